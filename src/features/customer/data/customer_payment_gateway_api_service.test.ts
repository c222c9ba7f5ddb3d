/*
 * Checks how the list of active gateways is read, from accepted answers to the sentence used for
 * each kind of bad one. Every case goes through one helper that serves a raw JSON body from a fake
 * client, so number forms such as 3.0 reach the service exactly as written.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { CustomerPaymentGatewayApiService } from './customer_payment_gateway_api_service';

const path = '/api/v1/customer/payment-gateways/actives';

async function gatewaysFor(body: string) {
  const { client, fake } = await fakeApiClient();
  fake.on('GET', path, { body });
  return new CustomerPaymentGatewayApiService(client).getActiveGateways();
}

describe('CustomerPaymentGatewayApiService.getActiveGateways', () => {
  it('reads the gateways in answer order, an id with a fraction cut to an integer', async () => {
    const gateways = await gatewaysFor(
      '{"data": [{"id": 3.0, "gateway": "zarinpal", "name": "زرین‌پال", "driver": "zarinpal"}, {"id": 4, "gateway": " ", "name": "به‌پرداخت ملت", "driver": "behpardakht"}]}',
    );
    // Spreading gives plain objects of the gateway's own fields. "driver" is not among them,
    // although the cases below show that an item needs a usable one. The blank gateway " " is kept
    // as it is, not trimmed.
    expect(gateways.map((g) => ({ ...g }))).toEqual([
      { id: 3, gateway: 'zarinpal', name: 'زرین‌پال' },
      { id: 4, gateway: ' ', name: 'به‌پرداخت ملت' },
    ]);
  });

  // The refusal carries a server message, yet the fixed sentence is expected. An id of "3" fails
  // because a text is not converted to a number.
  it.each([
    ['a refusal', '{"success": false, "message": "خطا", "data": []}', 'Invalid payment gateways response.'],
    ['"data" that is not a list', '{"data": {"gateways": []}}', 'Invalid payment gateways response.'],
    ['an item that is a text', '{"data": ["zarinpal"]}', 'Invalid payment gateway item.'],
    ['an empty driver', '{"data": [{"id": 1, "gateway": "zarinpal", "name": "زرین‌پال", "driver": ""}]}', 'Invalid payment gateway data.'],
    ['an id given as a text', '{"data": [{"id": "3", "gateway": "zarinpal", "name": "زرین‌پال", "driver": "zarinpal"}]}', 'Invalid payment gateway data.'],
    ['a missing name', '{"data": [{"id": 3, "gateway": "zarinpal", "driver": "zarinpal"}]}', 'Invalid payment gateway data.'],
  ])('fails on %s', async (_case, body, message) => {
    const error = await failureOf(gatewaysFor(body));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe(message);
  });
});
