import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerWalletPage() {
  return <RoutePlaceholderPage name="customerWallet" />;
}
