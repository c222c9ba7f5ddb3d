import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerBuyPage() {
  return <RoutePlaceholderPage name="customerBuy" />;
}
