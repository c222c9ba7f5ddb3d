import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerOrdersPage() {
  return <RoutePlaceholderPage name="customerOrders" />;
}
