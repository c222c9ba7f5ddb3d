import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerProductDetailsPage() {
  return <RoutePlaceholderPage name="customerProductDetails" />;
}
