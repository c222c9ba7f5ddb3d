import { CustomerTransactionsPage } from './customer_transactions_page';

/** The shell's reports tab: the transactions page under its own title. */
export function CustomerReportsPage() {
  return <CustomerTransactionsPage isReports />;
}
