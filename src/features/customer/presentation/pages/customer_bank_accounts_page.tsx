import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerBankAccountsPage() {
  return <RoutePlaceholderPage name="customerBankAccounts" />;
}
