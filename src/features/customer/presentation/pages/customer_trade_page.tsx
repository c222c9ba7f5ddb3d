import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerTradePage() {
  return <RoutePlaceholderPage name="customerTrade" />;
}
