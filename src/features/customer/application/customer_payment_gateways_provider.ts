import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { customerPaymentGatewayApiServiceProvider } from '../data/customer_payment_gateway_api_service';

export const customerPaymentGatewaysKey = ['customerPaymentGateways'] as const;

/** The active payment gateways, dropped as soon as no screen watches them, so each opening of the sheet loads them afresh. */
export const customerPaymentGatewaysProvider = atom((get) => {
  const service = get(customerPaymentGatewayApiServiceProvider);
  return queryOptions({ queryKey: customerPaymentGatewaysKey, queryFn: () => service.getActiveGateways(), gcTime: 0 });
});
