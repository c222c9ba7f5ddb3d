import { CustomerGoldTradeOrderPage } from './customer_gold_trade_order_page';

export interface CustomerBuyPageProps {
  readonly compact?: boolean;
  readonly embedded?: boolean;
  readonly onModeChanged?: (mode: number) => void;
}

/** Buys 18-carat gold by weight against the cash wallet, at its route or inside the trade page. */
export function CustomerBuyPage(props: CustomerBuyPageProps) {
  return <CustomerGoldTradeOrderPage side="buy" {...props} />;
}
