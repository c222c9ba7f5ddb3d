import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerOrderDetailsPage() {
  return <RoutePlaceholderPage name="customerOrderDetails" />;
}
