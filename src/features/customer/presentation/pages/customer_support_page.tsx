import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerSupportPage() {
  return <RoutePlaceholderPage name="customerSupport" />;
}
