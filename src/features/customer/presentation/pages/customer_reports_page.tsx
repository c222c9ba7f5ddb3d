import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerReportsPage() {
  return <RoutePlaceholderPage name="customerReports" />;
}
