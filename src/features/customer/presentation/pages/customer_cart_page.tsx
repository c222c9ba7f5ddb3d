import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerCartPage() {
  return <RoutePlaceholderPage name="customerCart" />;
}
