/*
 * Answers which payment gateways a customer can pay through and lets other routes look one up by
 * its code. The list route and the returned lookup read the same array, so a gateway that is
 * switched off is neither listed nor found. A state reset rebuilds that array.
 */
import type { Hono } from 'hono';
import { ok, requireCustomer } from '../envelope';
import type { FakeSellerState } from '../fake_state';

export interface FakePaymentGateway {
  id: number;
  gateway: string;
  name: string;
  driver: string;
  is_active: boolean;
}

export interface FakePaymentGatewayList {
  active(code: unknown): FakePaymentGateway | undefined;
}

/** The seller's online payment gateways; only the active ones are offered to customers. */
export function registerPaymentGatewayRoutes(app: Hono, state: FakeSellerState): FakePaymentGatewayList {
  // Filled only inside the reset callback, so no gateway can be found until that has run once.
  let gateways: FakePaymentGateway[] = [];
  state.onReset(() => {
    gateways = [
      { id: 1, gateway: 'zarinpal', name: 'زرین‌پال', driver: 'zarinpal', is_active: true },
      { id: 2, gateway: 'behpardakht', name: 'به‌پرداخت ملت', driver: 'behpardakht', is_active: true },
      { id: 3, gateway: 'sadad', name: 'سداد بانک ملی', driver: 'sadad', is_active: false },
    ];
  });

  app.get('/api/v1/customer/payment-gateways/actives', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    return ok(
      c,
      gateways.filter((g) => g.is_active).map(({ is_active: _active, ...fields }) => fields),
    );
  });

  // Strict equality lets callers pass a raw body value: 'zarinpal' finds gateway 1, while 'sadad'
  // (inactive), a number or a missing code gives undefined.
  return { active: (code) => gateways.find((g) => g.is_active && g.gateway === code) };
}
