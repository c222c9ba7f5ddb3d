import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { customerGoldPriceRatesApiServiceProvider } from '../data/customer_gold_price_rates_api_service';

export const customerGoldSellRatesKey = ['customerGoldSellRates'] as const;

/** The rates store prices are computed from, loaded once and kept until a screen invalidates them. */
export const customerGoldSellRatesProvider = atom((get) => {
  const service = get(customerGoldPriceRatesApiServiceProvider);
  return queryOptions({ queryKey: customerGoldSellRatesKey, queryFn: () => service.getRates() });
});
