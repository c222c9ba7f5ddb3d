import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerTransactionsPage() {
  return <RoutePlaceholderPage name="customerTransactions" />;
}
