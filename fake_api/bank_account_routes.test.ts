/*
 * Checks the bank account routes of the fake API: the sample accounts, the refusal of a duplicate
 * IBAN and the messages that answer changes. Before each test a new server is made and a token
 * issued for the sample customer, and call sends that token. Tests can therefore use the sample
 * ids 1 to 3 even after another test has changed or deleted one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeSellerApi, type FakeSellerApi } from './server';

let api: FakeSellerApi;
let token: string;

/**
 * The language defaults to fa, which is why the success messages below are Persian; the duplicate
 * test asks for en.
 */
async function call(method: string, path: string, body?: unknown, language = 'fa') {
  const response = await api.app.request(path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Accept-Language': language },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> & { data: unknown } };
}

const listPath = '/api/v1/customer/bank-accounts';
/**
 * Fills in a whole account body with nulls, so a case names just the fields it is about.
 */
const account = (fields: Record<string, unknown>) => ({ bank_name: null, owner_name: 'سارا محمدی', iban: null, card_number: null, account_number: null, is_default: false, ...fields });
type Listed = { id: number; bank_name: string | null; iban: string | null; card_number: string | null; account_number: string | null; is_default: boolean };
const listed = async () => (await call('GET', listPath)).json.data as Listed[];

beforeEach(() => {
  api = createFakeSellerApi();
  token = api.state.issueToken(api.state.customerByMobile('09121234567')!);
});

describe('the sample bank accounts', () => {
  it('are three, the default second, one with only an IBAN and one with a three-character account number', async () => {
    const accounts = await listed();
    expect(accounts.map((a) => a.is_default)).toEqual([false, true, false]);
    expect(accounts.filter((a) => a.iban !== null && a.card_number === null && a.account_number === null)).toHaveLength(1);
    // The optional chaining lets accounts without a number pass through as undefined.
    expect(accounts.map((a) => a.account_number).filter((n) => n?.length === 3)).toHaveLength(1);
  });
});

describe('a duplicate IBAN', () => {
  // The IBAN belongs to sample account 2. The first case writes it with a lower-case ir, so the
  // comparison must ignore case.
  it.each([
    ['added', 'POST', listPath, account({ iban: 'ir120120000000003456789012' })],
    ['moved onto another account', 'PUT', `${listPath}/1`, account({ iban: 'IR120120000000003456789012' })],
  ])('%s is refused with a 422 on the IBAN field, in the request language', async (_case, method, path, body) => {
    const before = await listed();
    const answer = await call(method, path, body, 'en');
    expect(answer).toMatchObject({ status: 422, json: { success: false, message: 'This IBAN has already been added.', errors: { iban: ['This IBAN has already been added.'] } } });
    // The list is compared with the one read before, so a refused request must leave no partial
    // change.
    expect(await listed()).toEqual(before);
  });

  // Account 2 sends its own IBAN back, as a form does when another field is edited, and must be
  // accepted.
  it('is no duplicate of the account itself', async () => {
    const answer = await call('PUT', `${listPath}/2`, account({ bank_name: 'بانک ملت', iban: 'IR120120000000003456789012' }));
    expect(answer).toMatchObject({ status: 200, json: { success: true, message: 'حساب بانکی با موفقیت ویرایش شد.' } });
  });
});

describe('every change answers with a message', () => {
  // Account 3 is edited, made default and deleted in separate tests, each on a new server, so the
  // order of the rows doesn't matter.
  it.each([
    ['POST', listPath, account({ card_number: '5022291012345678' }), 'حساب بانکی با موفقیت ثبت شد.'],
    ['PUT', `${listPath}/3`, account({ bank_name: 'بانک سامان', iban: 'IR560560000000000987654321' }), 'حساب بانکی با موفقیت ویرایش شد.'],
    ['POST', `${listPath}/3/default`, undefined, 'حساب پیش‌فرض تغییر کرد.'],
    ['DELETE', `${listPath}/3`, undefined, 'حساب بانکی حذف شد.'],
  ])('%s %s', async (method, path, body, message) => {
    expect((await call(method, path, body)).json).toMatchObject({ success: true, message });
  });
});
