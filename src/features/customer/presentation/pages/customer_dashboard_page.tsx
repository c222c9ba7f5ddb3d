import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerDashboardPage() {
  return <RoutePlaceholderPage name="customerDashboard" />;
}
