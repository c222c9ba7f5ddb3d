/*
 * Checks gold buying and selling through HTTP requests handled in memory by the fake seller API,
 * with no server listening. Each test starts from a newly created API and a token for one sample
 * customer, both held in module variables that the request helper reads. The first group checks
 * the receipt of a completed trade, the second the refusals and the limits right beside them.
 * Balances are read back over the same API, so a test sees what a client would see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeSellerApi, type FakeSellerApi } from './server';

let api: FakeSellerApi;
let token: string;

/**
 * Asks for English because the tests compare the message texts word for word. A body left out
 * sends none at all, as the GET calls need.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await api.app.request(path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

const available = async (wallet: 'wallet' | 'gold-wallet') => (await call('GET', `/api/v1/customer/${wallet}`)).json.data.available_balance as number;

// Trades move balances, and the first test counts on exactly 3.5 g at its start, so the API is
// made anew before each test and the token is issued from that API's own state.
beforeEach(() => {
  api = createFakeSellerApi();
  token = api.state.issueToken(api.state.customerByMobile('09121234567')!);
});

describe('gold trade receipts', () => {
  it('a buy answers the gold wallet’s credit in grams, with the weight and the rate in its metadata', async () => {
    const answer = await call('POST', '/api/v1/customer/gold/buying', { amount: 0.25 });
    expect(answer.status).toBe(200);
    expect(answer.json.message).toBe('The gold was bought.');
    expect(answer.json.data).toMatchObject({
      wallet_id: 12,
      type: 'credit',
      reason: 'gold_buy',
      status: 'completed',
      amount: 0.25,
      balance_before: 3.5,
      balance_after: 3.75,
      reference_type: 'gold_trade',
      metadata: { gold_weight: 0.25, rate_snapshot: 7_920_000, total_price: 1_980_000 },
    });
  });

  it('a sale answers the cash wallet’s credit in Toman', async () => {
    const cashBefore = (await call('GET', '/api/v1/customer/wallet')).json.data.balance as number;
    const answer = await call('POST', '/api/v1/customer/gold/selling', { amount: 0.5 });
    expect(answer.status).toBe(200);
    expect(answer.json.message).toBe('The gold was sold.');
    expect(answer.json.data).toMatchObject({
      wallet_id: 11,
      type: 'credit',
      reason: 'gold_sale',
      amount: 3_890_000,
      balance_before: cashBefore,
      balance_after: cashBefore + 3_890_000,
      metadata: { gold_weight: 0.5, rate_snapshot: 7_780_000 },
    });
    // The sale's receipt describes the cash side; the gold side is looked up as the first line of
    // the first page, so this also relies on the newest transaction coming first. The shared
    // reference_id ties the two sides together.
    const [goldLine] = (await call('GET', '/api/v1/customer/gold-wallet/transactions?page=1')).json.data;
    expect(goldLine).toMatchObject({ type: 'debit', reason: 'gold_sale', amount: 0.5, reference_id: answer.json.data.reference_id });
  });
});

describe('refused trades', () => {
  it.each([
    ['buying', 0, 'The gold amount must be more than zero.'],
    ['selling', -1, 'The gold amount must be more than zero.'],
    ['buying', 1000.5, 'One trade may be at most 1000 grams.'],
  ])('%s %s g is refused with its reason on the amount', async (side, amount, message) => {
    const answer = await call('POST', `/api/v1/customer/gold/${side}`, { amount });
    expect(answer).toEqual({ status: 422, json: { success: false, message, data: null, errors: { amount: [message] } } });
  });

  it('a buy costing more than the available cash is refused, one within it is placed', async () => {
    const cash = await available('wallet');
    // 0.0001 g at 7,920,000 costs 792 Toman; the fake keeps gold in ten-thousandths of a gram.
    const affordable = Math.floor(cash / 792) / 10_000;
    // One step of 0.0001 g decides. With 1,000,000 Toman, 1,000,000 / 792 rounds down to 1262
    // steps: 0.1262 g costs 999,504 and fits, 0.1263 g costs 1,000,296 and does not.
    const over = await call('POST', '/api/v1/customer/gold/buying', { amount: affordable + 0.0001 });
    expect(over).toMatchObject({ status: 422, json: { message: 'The wallet balance is not enough for this purchase.', errors: { amount: ['The wallet balance is not enough for this purchase.'] } } });
    const placed = await call('POST', '/api/v1/customer/gold/buying', { amount: affordable });
    expect(placed.status).toBe(200);
    expect(await available('wallet')).toBeCloseTo(cash - Math.round(affordable * 7_920_000), 2);
  });

  it('a sale of more than the available gold is refused and moves nothing', async () => {
    const gold = await available('gold-wallet');
    const answer = await call('POST', '/api/v1/customer/gold/selling', { amount: gold + 0.001 });
    expect(answer).toMatchObject({ status: 422, json: { message: 'Your gold balance is not enough for this sale.', errors: { amount: ['Your gold balance is not enough for this sale.'] } } });
    expect(await available('gold-wallet')).toBe(gold);
    // Selling exactly the whole available balance must pass, so the limit itself is allowed.
    expect((await call('POST', '/api/v1/customer/gold/selling', { amount: gold })).status).toBe(200);
  });
});
