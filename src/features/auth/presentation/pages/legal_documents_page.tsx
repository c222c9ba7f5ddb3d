import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function LegalDocumentsPage() {
  return <RoutePlaceholderPage name="legalDocuments" />;
}
