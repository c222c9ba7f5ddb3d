import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { customerAppConfigApiServiceProvider } from '../data/customer_app_config_api_service';

export const showCurrentGoldPriceKey = ['showCurrentGoldPrice'] as const;

/** The seller's switch for the live gold price, loaded once and kept until a screen invalidates it. */
export const showCurrentGoldPriceProvider = atom((get) => {
  const service = get(customerAppConfigApiServiceProvider);
  return queryOptions({ queryKey: showCurrentGoldPriceKey, queryFn: () => service.showCurrentGoldPrice() });
});
