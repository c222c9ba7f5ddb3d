/*
 * Checks the customer routes of the fake API: wallets, gold trades, transaction history,
 * notifications, deposits, withdrawals, bank accounts and the profile. The tests change something
 * through one route and read the effect through another, so balances, reservations and listed
 * lines have to agree. Before each test a new server lays the sample data and a token is issued
 * for the sample customer. The numbers expected below, such as 3.5 of gold, come from that sample.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeSellerApi, type FakeSellerApi } from './server';

let api: FakeSellerApi;
let token: string;

/**
 * asToken lets a test act as another customer or send an unknown token; otherwise the current
 * token is used at the time of the call.
 */
async function call(method: string, path: string, body?: unknown, asToken = token) {
  const response = await api.app.request(path, {
    method,
    headers: { Authorization: `Bearer ${asToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // Parses the body only when it is not empty and is declared as JSON; anything else comes back as
  // text instead of throwing here.
  return { status: response.status, json: text && response.headers.get('Content-Type')?.includes('json') ? JSON.parse(text) : text };
}

beforeEach(() => {
  api = createFakeSellerApi();
  token = api.state.issueToken(api.state.customerByMobile('09121234567')!);
});

describe('wallets and gold trades', () => {
  it('a buy moves cash into gold at the buy rate and lists both sides', async () => {
    const cashBefore = (await call('GET', '/api/v1/customer/wallet')).json.data;
    const goldBefore = (await call('GET', '/api/v1/customer/gold-wallet')).json.data;
    expect(goldBefore.balance).toBe(3.5);

    const bought = await call('POST', '/api/v1/customer/gold/buying', { amount: 0.25 });
    expect(bought.status).toBe(200);
    expect(bought.json).toMatchObject({ success: true, data: { reason: 'gold_buy', type: 'credit', amount: 0.25, balance_before: 3.5, balance_after: 3.75 } });

    const cashAfter = (await call('GET', '/api/v1/customer/wallet')).json.data;
    // 0.25 of gold at 7,920,000 costs 1,980,000, the amount that the cash line below must show as
    // a debit.
    expect(cashBefore.balance - cashAfter.balance).toBe(0.25 * 7_920_000);
    const [cashLine] = (await call('GET', '/api/v1/customer/wallet/transactions?page=1')).json.data;
    expect(cashLine).toMatchObject({ reason: 'gold_buy', type: 'debit', amount: 1_980_000, status: 'completed' });
    const [goldLine] = (await call('GET', '/api/v1/customer/gold-wallet/transactions?page=1')).json.data;
    // The trade's answer is the gold side, so its transaction number must be found again on the
    // newest gold line.
    expect(goldLine.transaction_number).toBe(bought.json.data.transaction_number);
  });

  // Buying 100 would cost 792,000,000, far above the cash in the sample wallet, and 3.6 is more
  // than the 3.5 of gold held. The string '1' is refused like 0: an amount must be a number and is
  // not converted.
  it.each([
    ['buying', { amount: 100 }, 'موجودی کیف پول برای این خرید کافی نیست.'],
    ['selling', { amount: 3.6 }, 'موجودی طلای شما برای این فروش کافی نیست.'],
    // Less than the balance, more than what is not reserved.
    ['selling', { amount: 3.2 }, 'موجودی طلای شما برای این فروش کافی نیست.'],
    ['buying', { amount: 0 }, 'مقدار طلا باید بیشتر از صفر باشد.'],
    ['selling', { amount: '1' }, 'مقدار طلا باید بیشتر از صفر باشد.'],
  ])('refuses %s %o', async (side, body, message) => {
    const answer = await call('POST', `/api/v1/customer/gold/${side}`, body);
    expect(answer).toMatchObject({ status: 422, json: { success: false, message } });
  });

  it('the sample wallets hold reserved cash and gold, each with its pending reservation listed', async () => {
    // Both wallets follow one rule: what is available is the balance less what is reserved.
    for (const [wallet, reason] of [
      ['wallet', 'withdrawal'],
      ['gold-wallet', 'product_purchase'],
    ]) {
      const data = (await call('GET', `/api/v1/customer/${wallet}`)).json.data;
      expect(data.reserved_amount, wallet).toBeGreaterThan(0);
      expect(data.available_balance, wallet).toBe(data.balance - data.reserved_amount);
      const lines = (await call('GET', `/api/v1/customer/${wallet}/transactions?page=1&status=pending&type=reservation`)).json.data;
      // Compares the entire filtered list, so there must be exactly one pending reservation and
      // its amount must account for the full reserved sum.
      expect(lines.map((t: Record<string, unknown>) => [t.type, t.reason, t.amount]), wallet).toEqual([['reservation', reason, data.reserved_amount]]);
    }
  });

  it('a new customer starts with empty wallets and no history', async () => {
    const newcomer = api.state.issueToken(api.state.addCustomer({ mobile: '09130000000' }));
    expect((await call('GET', '/api/v1/customer/wallet', undefined, newcomer)).json.data).toMatchObject({ balance: 0, available_balance: 0 });
    // An empty history still reports page 1 of 1 and not 0 pages.
    expect((await call('GET', '/api/v1/customer/wallet/transactions', undefined, newcomer)).json).toMatchObject({ data: [], meta: { current_page: 1, last_page: 1 } });
  });

  it('answers 401 without a token and a seller message for a blocked customer', async () => {
    expect((await call('GET', '/api/v1/customer/wallet', undefined, 'nope')).status).toBe(401);
    // The token is issued directly from the state, since a blocked number can't sign in. The
    // refusal thus comes from the wallet route, with a code that differs from a plain 401.
    const blocked = api.state.issueToken(api.state.customerByMobile('09351112233')!);
    expect((await call('GET', '/api/v1/customer/wallet', undefined, blocked)).json).toMatchObject({ code: 'account_not_active' });
  });
});

type Line = { id: number; type: string; reason: string; status: string; amount: number; metadata: { description?: string } | null; created_at: string };

/** Every cash line, page by page, with what each page said of the paging. */
async function allCashLines(query = '') {
  const lines: Line[] = [];
  const metas: { current_page: number; last_page: number }[] = [];
  // The limit is read from the latest answer. Before the first request there is none, so it is 1
  // and one page is fetched; when that page reports last_page 5, the loop goes on to 5.
  for (let page = 1; page <= (metas.at(-1)?.last_page ?? 1); page++) {
    const { data, meta } = (await call('GET', `/api/v1/customer/wallet/transactions?page=${page}${query}`)).json;
    lines.push(...data);
    metas.push(meta);
  }
  return { lines, metas };
}

/**
 * Gives the calendar day in Tehran. The first 19 characters are the time to the second, read as
 * UTC; 3.5 hours are added and the date is cut from the result. A line at 21:00 UTC is 00:30 in
 * Tehran and so falls on the next day.
 */
const tehranDayOf = (iso: string) => new Date(Date.parse(`${iso.slice(0, 19)}Z`) + 3.5 * 3_600_000).toISOString().slice(0, 10);

describe('wallet transactions', () => {
  it('the sample history runs to five pages of ten, newest first, over sixty days', async () => {
    const { lines, metas } = await allCashLines();
    // Each page must report its own number and the same last page, as pairs from [1, 5] to [5, 5].
    expect(metas.map((meta) => [meta.current_page, meta.last_page])).toEqual([1, 2, 3, 4, 5].map((page) => [page, 5]));
    expect(lines.length).toBeGreaterThanOrEqual(45);
    // With ten lines a page, five pages hold at most 50; the lower bound of 45 keeps the last page
    // at least half full.
    expect(lines.length).toBeLessThanOrEqual(50);
    expect(new Set(lines.map((t) => t.id)).size).toBe(lines.length);
    const times = lines.map((t) => Date.parse(`${t.created_at.slice(0, 19)}Z`));
    // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times[0]).toBeLessThanOrEqual(Date.now());
    // 86,400,000 is a day in milliseconds. The history must span more than 55 days, with its
    // oldest line less than 61 days old.
    expect((times[0] - times.at(-1)!) / 86_400_000).toBeGreaterThan(55);
    expect((Date.now() - times.at(-1)!) / 86_400_000).toBeLessThan(61);
  });

  it('covers every type, reason and status, an amount of 0, a line without a description, a reason key and one at 00:30 in Tehran', async () => {
    const { lines } = await allCashLines();
    // Comparing sets works both ways: a missing type fails, and so does one that is not in this
    // list. The same holds for reasons and statuses.
    expect(new Set(lines.map((t) => t.type))).toEqual(new Set(['credit', 'debit', 'reservation', 'reservation_release', 'adjustment_increase', 'adjustment_decrease']));
    expect(new Set(lines.map((t) => t.reason))).toEqual(
      new Set(['gateway_deposit', 'gold_buy', 'gold_sale', 'withdrawal', 'refund', 'product_purchase', 'manual_credit', 'manual_debit']),
    );
    expect(new Set(lines.map((t) => t.status))).toEqual(new Set(['pending', 'completed', 'failed', 'cancelled']));
    expect(lines.some((t) => t.amount === 0)).toBe(true);
    expect(lines.some((t) => t.metadata === null)).toBe(true);
    // This description is a translation key instead of a readable text, a case that a reader of
    // the history has to cope with.
    expect(lines.some((t) => t.metadata?.description === 'wallet.transactions.reasons.gold_buy')).toBe(true);
    // Moves the time to Tehran as tehranDayOf does, but cuts out hours and minutes. The period
    // test below relies on such a line existing.
    const midnight = lines.filter((t) => new Date(Date.parse(`${t.created_at.slice(0, 19)}Z`) + 3.5 * 3_600_000).toISOString().slice(11, 16) === '00:30');
    expect(midnight).toHaveLength(1);
  });

  it('the history moves no balance beyond the sample wallets', async () => {
    const cash = (await call('GET', '/api/v1/customer/wallet')).json.data;
    const gold = (await call('GET', '/api/v1/customer/gold-wallet')).json.data;
    // The history lines are samples to list and must not be summed into the wallet: 52,775,000.6
    // less 1,500,000 reserved leaves 51,275,000.6, and 3.5 of gold less 0.5 leaves 3.
    expect([cash.balance, cash.available_balance, cash.reserved_amount]).toEqual([52_775_000.6, 51_275_000.6, 1_500_000]);
    expect([gold.balance, gold.available_balance, gold.reserved_amount]).toEqual([3.5, 3, 0.5]);
  });

  // The type parameter matches either the type or the reason of a line. That is why type=refund
  // finds lines although refund is a reason and not one of the types.
  it.each([
    ['type=refund', (t: Line) => t.type === 'refund' || t.reason === 'refund'],
    ['type=credit', (t: Line) => t.type === 'credit' || t.reason === 'credit'],
    ['type=adjustment_decrease', (t: Line) => t.type === 'adjustment_decrease'],
    ['status=failed', (t: Line) => t.status === 'failed'],
    ['status=cancelled', (t: Line) => t.status === 'cancelled'],
    ['type=debit&status=completed', (t: Line) => t.type === 'debit' && t.status === 'completed'],
  ])('filters by %s: the lines of the whole history that match, and only those', async (query, matches) => {
    // The expected lines are picked here from the unfiltered history, then compared by id and
    // order with what the server filtered.
    const everything = (await allCashLines()).lines.filter(matches);
    const filtered = await allCashLines(`&${query}`);
    // Without this check a filter that matches nothing would pass by comparing two empty lists.
    expect(everything.length).toBeGreaterThan(0);
    expect(filtered.lines.map((t) => t.id)).toEqual(everything.map((t) => t.id));
    // Paging must count the matches and not the whole history: 11 matches would give 2 pages.
    expect(filtered.metas[0].last_page).toBe(Math.max(1, Math.ceil(everything.length / 10)));
  });

  it('a period compares Tehran calendar days: the line at 00:30 belongs to its Tehran day, not the UTC day before', async () => {
    const { lines } = await allCashLines();
    // Finds a line whose Tehran day differs from its UTC day, which happens from 20:30 UTC until
    // midnight.
    const midnight = lines.find((t) => tehranDayOf(t.created_at) !== t.created_at.slice(0, 10))!;
    const day = tehranDayOf(midnight.created_at);
    const onDay = (await allCashLines(`&from=${day}&to=${day}`)).lines;
    expect(onDay.map((t) => t.id)).toContain(midnight.id);
    expect(onDay.every((t) => tehranDayOf(t.created_at) === day)).toBe(true);
    // The UTC day is one earlier than the Tehran day. Asking for it must not return the line, as a
    // server comparing raw timestamps would do.
    const dayBefore = midnight.created_at.slice(0, 10);
    expect((await allCashLines(`&from=${dayBefore}&to=${dayBefore}`)).lines.map((t) => t.id)).not.toContain(midnight.id);
  });

  it('from and to each bound the period alone', async () => {
    const { lines } = await allCashLines();
    // The 21st line lies well inside the history, so there are lines on both sides of the chosen
    // day.
    const day = tehranDayOf(lines[20].created_at);
    const since = (await allCashLines(`&from=${day}`)).lines;
    const until = (await allCashLines(`&to=${day}`)).lines;
    // Days written as year, month and day sort correctly as strings. Both bounds include the day
    // itself, so its lines appear in since and in until.
    expect(since.map((t) => t.id)).toEqual(lines.filter((t) => tehranDayOf(t.created_at) >= day).map((t) => t.id));
    expect(until.map((t) => t.id)).toEqual(lines.filter((t) => tehranDayOf(t.created_at) <= day).map((t) => t.id));
  });

  it('the seeding control lays N lines over pages of its size, moves no balance, and a reset brings the sample back', async () => {
    const before = (await call('GET', '/api/v1/customer/wallet')).json.data;
    // The control takes its JSON body without a Content-Type header. 5000 lines at 100 a page make
    // the 50 pages expected below.
    const seeded = await api.app.request('/__test__/state/transactions', { method: 'POST', body: JSON.stringify({ count: 5000, perPage: 100 }) });
    expect(seeded.status).toBe(200);
    const first = (await call('GET', '/api/v1/customer/wallet/transactions?page=1')).json;
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 50, total: 5000 });
    expect(first.data).toHaveLength(100);
    const last = (await call('GET', '/api/v1/customer/wallet/transactions?page=50')).json;
    expect(last.data).toHaveLength(100);
    // 200 distinct ids over the first and last page show that the pages neither overlap nor repeat
    // lines.
    expect(new Set([...first.data, ...last.data].map((t: Line) => t.id)).size).toBe(200);
    expect((await call('GET', '/api/v1/customer/wallet')).json.data).toEqual(before);
    // The gold wallet keeps its own lines.
    expect((await call('GET', '/api/v1/customer/gold-wallet/transactions?page=1')).json.data.length).toBeGreaterThan(0);

    await api.app.request('/__test__/reset', { method: 'POST' });
    token = api.state.issueToken(api.state.customerByMobile('09121234567')!);
    // The page size is part of the seeded state too, so the reset must bring it back to 10 along
    // with the five sample pages.
    expect((await call('GET', '/api/v1/customer/wallet/transactions?page=1')).json.meta).toMatchObject({ last_page: 5, per_page: 10 });
  });
});

describe('notifications', () => {
  it('pages, counts unread and marks one or all read', async () => {
    const first = (await call('GET', '/api/v1/notifications?page=1')).json;
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2 });
    expect((await call('GET', '/api/v1/notifications/unread-count')).json.unread_count).toBe(6);

    const unread = first.data.find((n: { read_at: unknown }) => n.read_at === null);
    // The id is encoded because it goes into the path as one segment. Reading one notification
    // takes the unread count from 6 to 5.
    expect((await call('PATCH', `/api/v1/notifications/${encodeURIComponent(unread.id)}/read`)).status).toBe(200);
    expect((await call('GET', '/api/v1/notifications/unread-count')).json.unread_count).toBe(5);
    // %2F keeps a slash inside the id, so this must reach the route as the unknown id a/b and
    // answer 404.
    expect((await call('PATCH', '/api/v1/notifications/a%2Fb/read')).status).toBe(404);

    await call('PATCH', '/api/v1/notifications/read-all');
    expect((await call('GET', '/api/v1/notifications/unread-count')).json.unread_count).toBe(0);
  });
});

describe('deposits and withdrawals', () => {
  it('lists only active gateways', async () => {
    const { data } = (await call('GET', '/api/v1/customer/payment-gateways/actives')).json;
    expect(data.map((g: { gateway: string }) => g.gateway)).toEqual(['zarinpal', 'behpardakht']);
    // Compares the whole gateway, so a further field in the public answer would fail here.
    expect(data[0]).toEqual({ id: 1, gateway: 'zarinpal', name: 'زرین‌پال', driver: 'zarinpal' });
  });

  it('a deposit gives a payment page on this server that credits the wallet when paid', async () => {
    const before = (await call('GET', '/api/v1/customer/wallet')).json.data.balance;
    const deposit = await call('POST', '/api/v1/customer/wallet/deposit', { amount: 2_500_000.0, gateway: 'zarinpal' });
    const url = new URL(deposit.json.data.payment_url);
    expect(url.origin).toBe('http://localhost');
    // The deposit is listed as pending before anything is paid. The balance moves with the pay
    // request below, which also turns this line to completed.
    expect((await call('GET', '/api/v1/customer/wallet/transactions')).json.data[0]).toMatchObject({ reason: 'gateway_deposit', status: 'pending' });

    // The payment page is opened with no token, as a browser coming from the link would do.
    const page = await api.app.request(url.pathname);
    expect(await page.text()).toContain('۲٬۵۰۰٬۰۰۰ تومان');
    await api.app.request(`${url.pathname}/pay`, { method: 'POST' });
    expect((await call('GET', '/api/v1/customer/wallet')).json.data.balance).toBe(before + 2_500_000);
    expect((await call('GET', '/api/v1/customer/wallet/transactions')).json.data[0]).toMatchObject({ status: 'completed', balance_after: before + 2_500_000 });
    // A second payment of the same link does nothing.
    expect((await api.app.request(`${url.pathname}/pay`, { method: 'POST' })).status).toBe(404);
  });

  // 5,000 is below the minimum of 10,000, and sadad is not among the active gateways listed above.
  it.each([
    [{ amount: 5_000, gateway: 'zarinpal' }, 'حداقل مبلغ واریز ۱۰٬۰۰۰ تومان است.'],
    [{ amount: 50_000, gateway: 'sadad' }, 'درگاه پرداخت انتخاب‌شده فعال نیست.'],
  ])('refuses the deposit %o', async (body, message) => {
    expect((await call('POST', '/api/v1/customer/wallet/deposit', body)).json).toMatchObject({ success: false, message });
  });

  it('a deposit below the minimum is refused with two texts under its field', async () => {
    const answer = await call('POST', '/api/v1/customer/wallet/deposit', { amount: 5_000, gateway: 'zarinpal' });
    // Errors are lists per field. Two texts in a fixed order let a client be tested on showing
    // more than one.
    expect(answer.json.errors.amount).toEqual(['حداقل مبلغ واریز ۱۰٬۰۰۰ تومان است.', 'مبلغ واریز باید بین ۱۰٬۰۰۰ و ۵۰۰٬۰۰۰٬۰۰۰ تومان باشد.']);
  });

  it('a withdrawal reserves the amount against a bank account of the customer', async () => {
    const accountId = (await call('GET', '/api/v1/customer/bank-accounts')).json.data[0].id;
    const before = (await call('GET', '/api/v1/customer/wallet')).json.data;
    const answer = await call('POST', '/api/v1/customer/wallet/withdrawal', { amount: 1_000_000.0, bank_account_id: accountId });
    expect(answer.json).toMatchObject({ success: true, data: { type: 'reservation', reason: 'withdrawal', status: 'pending' } });
    const after = (await call('GET', '/api/v1/customer/wallet')).json.data;
    // A withdrawal sets money aside without spending it: the balance stays, while 1,000,000 moves
    // from available to reserved. With the sample wallet, 1,500,000 reserved becomes 2,500,000.
    expect(after).toMatchObject({ balance: before.balance, available_balance: before.available_balance - 1_000_000, reserved_amount: before.reserved_amount + 1_000_000 });

    expect((await call('POST', '/api/v1/customer/wallet/withdrawal', { amount: 1_000_000, bank_account_id: 999 })).status).toBe(422);
    // The account id is sent as a string and still gets past the account check, since the refusal
    // is about the balance.
    expect((await call('POST', '/api/v1/customer/wallet/withdrawal', { amount: 1e12, bank_account_id: String(accountId) })).json.message).toBe(
      'موجودی قابل برداشت کافی نیست.',
    );
  });
});

describe('bank accounts', () => {
  it('keeps exactly one default through create, make default and delete', async () => {
    const created = await call('POST', '/api/v1/customer/bank-accounts', {
      bank_name: 'بانک صادرات',
      owner_name: 'سارا محمدی',
      iban: 'ir310190000000101234567890',
      card_number: null,
      account_number: null,
      is_default: true,
    });
    // The IBAN was sent with a lower-case ir and comes back in upper case.
    expect(created.json).toMatchObject({ success: true, message: 'حساب بانکی با موفقیت ثبت شد.', data: { iban: 'IR310190000000101234567890' } });
    // Reads the list again at each call, so every step below is checked against the stored
    // accounts.
    const defaults = async () =>
      ((await call('GET', '/api/v1/customer/bank-accounts')).json.data as { id: number; is_default: boolean }[]).filter((a) => a.is_default).map((a) => a.id);
    // Creating an account as default must take the mark from the previous one, not add a second.
    expect(await defaults()).toEqual([created.json.data.id]);

    await call('POST', '/api/v1/customer/bank-accounts/1/default');
    expect(await defaults()).toEqual([1]);
    await call('DELETE', '/api/v1/customer/bank-accounts/1');
    // Account 1 was the default when deleted, so another account has to take over. The test leaves
    // open which one.
    expect(await defaults()).toHaveLength(1);
    expect((await call('DELETE', '/api/v1/customer/bank-accounts/1')).status).toBe(404);
  });

  // Each body breaks one rule: an empty owner name, an IBAN that is too short and a card number
  // without its 16 digits.
  it.each([
    [{ owner_name: '', iban: 'IR310190000000101234567890' }, 'نام صاحب حساب الزامی است.'],
    [{ owner_name: 'سارا', iban: 'IR31' }, 'شماره شبا باید با IR شروع شده و ۲۴ رقم داشته باشد.'],
    [{ owner_name: 'سارا', card_number: '123' }, 'شماره کارت باید ۱۶ رقم باشد.'],
  ])('refuses %o', async (body, message) => {
    expect((await call('POST', '/api/v1/customer/bank-accounts', body)).json).toMatchObject({ success: false, message });
  });

  it('updates the fields of one account', async () => {
    // The body carries the full account, and null clears a field: the IBAN must be gone
    // afterwards.
    const answer = await call('PUT', '/api/v1/customer/bank-accounts/2', { bank_name: 'بانک ملی', owner_name: 'سارا محمدی', iban: null, card_number: '6037991755443322', account_number: null, is_default: false });
    expect(answer.json).toMatchObject({ success: true, data: { id: 2, bank_name: 'بانک ملی', iban: null } });
  });
});

describe('profile', () => {
  it('saves the five fields and answers with the customer', async () => {
    // The national code is a string because its leading zeros count; as a number it would lose two
    // digits.
    const answer = await call('PUT', '/api/v1/customer/profile', { first_name: 'سارا', last_name: 'احمدی', national_code: '0012345678', birth_date: '1990-05-01', gender: 'female' });
    expect(answer.json).toMatchObject({ success: true, data: { user: { last_name: 'احمدی', national_code: '0012345678', gender: 'female', seller: { code: '1001' } } } });
    // Looks into the state as well, to show that the profile was stored and not merely echoed.
    expect(api.state.customerByMobile('09121234567')?.birth_date).toBe('1990-05-01');
  });

  it('refuses a bad national code with field errors', async () => {
    const answer = await call('PUT', '/api/v1/customer/profile', { first_name: 'سارا', last_name: null, national_code: '12', birth_date: null, gender: null });
    expect(answer).toMatchObject({ status: 422, json: { success: false, errors: { national_code: ['کد ملی باید ۱۰ رقم باشد.'] } } });
  });
});

it('a reset lays the sample data anew', async () => {
  // Buying 1 takes the gold from 3.5 to 4.5, so reading 3.5 at the end shows that the reset undid
  // it.
  await call('POST', '/api/v1/customer/gold/buying', { amount: 1 });
  api.state.reset();
  // The customer is looked up again after the reset, so the token belongs to the newly laid
  // record.
  token = api.state.issueToken(api.state.customerByMobile('09121234567')!);
  expect((await call('GET', '/api/v1/customer/gold-wallet')).json.data.balance).toBe(3.5);
});
