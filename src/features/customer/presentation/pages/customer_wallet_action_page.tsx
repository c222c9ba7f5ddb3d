import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerWalletActionPage() {
  return <RoutePlaceholderPage name="customerWalletAction" />;
}
