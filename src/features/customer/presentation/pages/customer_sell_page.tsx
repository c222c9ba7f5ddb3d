import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerSellPage() {
  return <RoutePlaceholderPage name="customerSell" />;
}
