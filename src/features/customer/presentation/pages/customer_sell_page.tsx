import { CustomerGoldTradeOrderPage } from './customer_gold_trade_order_page';

export interface CustomerSellPageProps {
  readonly compact?: boolean;
  readonly embedded?: boolean;
  readonly onModeChanged?: (mode: number) => void;
}

/** Sells 18-carat gold from the gold wallet by weight, at its route or inside the trade page. */
export function CustomerSellPage(props: CustomerSellPageProps) {
  return <CustomerGoldTradeOrderPage side="sell" {...props} />;
}
