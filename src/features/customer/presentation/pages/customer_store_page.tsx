import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerStorePage() {
  return <RoutePlaceholderPage name="customerStore" />;
}
