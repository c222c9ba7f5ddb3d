/*
 * Checks that scripted answers take the place of the fake API's own, and that requests are
 * recorded. `script` posts answers to the control route, then `get` sends a signed-in request that
 * the control's middleware either answers from the script or passes on to the real route. Each
 * test has a new API, so leftover answers and records do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeSellerApi, type FakeSellerApi } from './server';
import type { ScriptedAnswer } from './test_control';

let api: FakeSellerApi;
let token: string;

/**
 * Parses each answer as JSON, so a scripted answer with a status needs a JSON `body` to be read
 * through here.
 */
async function get(pathAndQuery: string) {
  const response = await api.app.request(pathAndQuery, { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status, json: await response.json() };
}

// Through the HTTP door the browser tests use, so the answers cross as JSON.
async function script(...answers: ScriptedAnswer[]) {
  const response = await api.app.request('/__test__/answers', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(answers) });
  expect(response.status).toBe(200);
}

beforeEach(() => {
  api = createFakeSellerApi();
  token = api.state.issueToken(api.state.customerByMobile('09121234567')!);
});

const dashboardCalls = [
  '/api/v1/customer/app/configs?seller_code=1001',
  '/api/v1/gold/melted/price',
  '/api/v1/customer/gold-wallet',
  '/api/v1/customer/wallet',
  '/api/v1/customer/wallet/transactions?page=1',
  '/api/v1/notifications?page=1',
  '/api/v1/notifications/unread-count',
  '/api/v1/customer/store/sliders?no_paginate=1',
  '/api/v1/gold/prices',
  '/api/v1/customer/coin/prices',
  '/api/v1/gold/3/chart?period=week',
  '/api/v1/customer/coin/1/chart?period=week',
];

describe('scripted answers for the dashboard calls', () => {
  it.each(dashboardCalls)('%s fails once as scripted, then answers from its route again', async (call) => {
    // Scripts match on the path alone, with query values given separately, so the query is cut
    // off.
    const path = call.split('?')[0];
    // The lower-case method still matches, because `script` on the control turns it into upper
    // case. Without `times` the answer is used once, which lets the second request reach its
    // route.
    await script({ method: 'get', path, status: 500, body: { success: false, message: 'خطای داخلی سرور' } });
    expect(await get(call)).toEqual({ status: 500, json: { success: false, message: 'خطای داخلی سرور' } });
    const real = await get(call);
    expect(real.status).toBe(200);
    expect(real.json.success).toBe(true);
  });

  it.each(dashboardCalls)('%s can be held back and then get its own answer', async (call) => {
    const path = call.split('?')[0];
    // Fetched before scripting; afterwards it would use up the delayed answer itself.
    const own = await get(call);
    await script({ method: 'GET', path, delayMs: 120 });
    const started = Date.now();
    const held = await get(call);
    // The delay is 120 ms but 100 is enough to pass, which leaves room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(held.status).toBe(200);
    // The same resource as before; times inside it may have moved on.
    expect(Object.keys(held.json)).toEqual(Object.keys(own.json));
  });

  it('turns the gold price flag off for every request until the reset', async () => {
    const path = '/api/v1/customer/app/configs';
    // `times: 0` keeps the answer in place however often it is used, so only the reset removes it.
    await script({ method: 'GET', path, status: 200, body: { success: true, data: [{ key: 'show_current_gold_price', value: false }] }, times: 0 });
    for (let i = 0; i < 3; i += 1) expect((await get(`${path}?seller_code=1001`)).json.data).toEqual([{ key: 'show_current_gold_price', value: false }]);
    await api.app.request('/__test__/reset', { method: 'POST' });
    // The reset also clears the fake's state, so a new token is issued before the next request.
    token = api.state.issueToken(api.state.customerByMobile('09121234567')!);
    const flag = (await get(`${path}?seller_code=1001`)).json.data.find((entry: { key: string }) => entry.key === 'show_current_gold_price');
    expect(flag.value).toBe(true);
  });

  it('answers only the request whose query matches: one notifications page, one chart period', async () => {
    await script(
      { method: 'GET', path: '/api/v1/notifications', query: { page: '2' }, status: 500, body: { success: false } },
      { method: 'GET', path: '/api/v1/gold/3/chart', query: { period: 'month' }, status: 422, body: { success: false } },
    );
    // A request for page 1 does not match and leaves the page 2 answer waiting. Once used, that
    // answer is gone, so the final page 2 request gets 200.
    expect((await get('/api/v1/notifications?page=1')).status).toBe(200);
    expect((await get('/api/v1/gold/3/chart?period=week')).status).toBe(200);
    expect((await get('/api/v1/notifications?page=2')).status).toBe(500);
    expect((await get('/api/v1/gold/3/chart?period=month')).status).toBe(422);
    expect((await get('/api/v1/notifications?page=2')).status).toBe(200);
  });

  it('records every request, scripted or not, with its query', async () => {
    await script({ method: 'GET', path: '/api/v1/gold/prices', status: 500, body: {} });
    await get('/api/v1/gold/prices');
    await get('/api/v1/notifications?page=2');
    // Headers, body and time are dropped before comparing. The post to `/__test__/answers` is not
    // in the list, because only paths under `/api/` are recorded.
    expect(api.control.requests.map(({ method, path, query }) => ({ method, path, query }))).toEqual([
      { method: 'GET', path: '/api/v1/gold/prices', query: {} },
      { method: 'GET', path: '/api/v1/notifications', query: { page: '2' } },
    ]);
  });
});
