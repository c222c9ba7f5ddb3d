/*
 * Checks how bank accounts are read from and written to JSON, then how the service lists and
 * changes them over a fake API client. Each service test registers its routes first, runs one or
 * more calls, and compares both the outcome and the requests that the fake recorded. The recorded
 * requests matter as much as the results, since they prove that a refused or invalid change stops
 * before the next call is sent.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import type { FakeHttpAnswer } from '@/core/network/fake_http_transport';
import { parseJson, type JsonObject } from '@/core/network/json_value';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { CustomerBankAccount } from '../domain/customer_bank_account';
import { CustomerBankAccountApiService } from './customer_bank_account_api_service';

const listPath = '/api/v1/customer/bank-accounts';
/**
 * Mixes the value kinds on purpose: the card number is a JSON number, the account number is null
 * and the default flag is 1 rather than true.
 */
const mellat = '{"id": 5, "bank_name": "بانک ملت", "owner_name": "سارا محمدی", "iban": "IR120120000000003456789012", "card_number": 6104337812345678, "account_number": null, "is_default": 1}';

/**
 * Has the id '5' and no card or account number unless a case overrides a field. Passing `id:
 * undefined` explicitly also overrides, because the spread comes last.
 */
const account = (fields: Partial<ConstructorParameters<typeof CustomerBankAccount>[0]> = {}) =>
  new CustomerBankAccount({ id: '5', bankName: 'بانک ملت', ownerName: 'سارا محمدی', iban: 'IR120120000000003456789012', isDefault: false, ...fields });

/**
 * Routes are registered before the service is returned. An empty list suits the cases that must
 * fail before any request.
 */
async function serviceWith(routes: [method: string, path: string, answer: FakeHttpAnswer][]) {
  const { client, fake } = await fakeApiClient();
  for (const [method, path, answer] of routes) fake.on(method, path, answer);
  return { service: new CustomerBankAccountApiService(client), fake };
}

describe('CustomerBankAccount', () => {
  it('reads an account, numbers as texts', () => {
    const read = CustomerBankAccount.fromJson(parseJson(mellat) as JsonObject);
    // Spreading turns the account into a plain object for comparison. `toEqual` treats an
    // undefined property like an absent one, so this line accepts either for the account number,
    // but not a text such as "null".
    expect({ ...read }).toEqual({
      id: '5',
      bankName: 'بانک ملت',
      ownerName: 'سارا محمدی',
      iban: 'IR120120000000003456789012',
      cardNumber: '6104337812345678',
      accountNumber: undefined,
      isDefault: true,
    });
    // A null id stays undefined, while an absent owner name becomes an empty text. Code that needs
    // an id must therefore check for undefined, as the service's update does.
    expect(CustomerBankAccount.fromJson(parseJson('{"id": null}') as JsonObject)).toMatchObject({ id: undefined, ownerName: '' });
  });

  it.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['"1"', true],
    ['"true"', false],
    ['0', false],
    ['null', false],
    ['2', false],
  ])('"is_default": %s is %s', (value, isDefault) => {
    // The value is inserted as raw JSON, so 1 and "1" are a number and a text. Both mean default,
    // as do true and 1.0; the text "true" and the number 2 do not.
    expect(CustomerBankAccount.fromJson(parseJson(`{"is_default": ${value}}`) as JsonObject).isDefault).toBe(isDefault);
  });

  it('writes six keys in order, none as null, never the id', () => {
    // Compares the serialized text because key order shows there and `toEqual` would ignore it.
    // The nulls must be written by `toJson` itself, as `JSON.stringify` drops undefined
    // properties.
    expect(JSON.stringify(account({ iban: undefined, isDefault: true }).toJson())).toBe(
      '{"bank_name":"بانک ملت","owner_name":"سارا محمدی","iban":null,"card_number":null,"account_number":null,"is_default":true}',
    );
  });
});

describe('CustomerBankAccountApiService.getAccounts', () => {
  it.each([
    ['a list', `{"data": [${mellat}, "x"]}`],
    ['"bank_accounts"', `{"success": true, "data": {"bank_accounts": [${mellat}]}}`],
    ['"accounts"', `{"data": {"bank_accounts": null, "accounts": [${mellat}]}}`],
    ['"data"', `{"data": {"data": [${mellat}]}}`],
  ])('reads %s', async (_case, body) => {
    const { service } = await serviceWith([['GET', listPath, { body }]]);
    // One id is expected in each case: the "x" entry of the plain list is skipped, and a null
    // "bank_accounts" gives way to "accounts".
    expect((await service.getAccounts()).map((a) => a.id)).toEqual(['5']);
  });

  it.each([
    ['a refusal, whatever its message', '{"success": false, "message": "خطای سرور"}', 'Could not load bank accounts.'],
    ['no JSON answer', '', 'Could not load bank accounts.'],
    ['an empty object', '{"data": {}}', 'Invalid bank accounts response.'],
    ['"bank_accounts" that is an object', '{"data": {"bank_accounts": {}}}', 'Invalid bank accounts response.'],
    ['no data', '{"success": true}', 'Invalid bank accounts response.'],
  ])('fails on %s', async (_case, body, message) => {
    const { service } = await serviceWith([['GET', listPath, { text: body }]]);
    const error = await failureOf(service.getAccounts());
    expect(error).toBeInstanceOf(FormatError);
    // Listing uses a fixed sentence, so the server's own message in the first case does not
    // appear. A "bank_accounts" that is an object counts as found, so the other keys are not tried
    // and the shape check fails.
    expect((error as FormatError).message).toBe(message);
  });
});

describe('CustomerBankAccountApiService changes', () => {
  it.each([
    ['a message', '{"success": true, "message": "حساب بانکی ثبت شد."}', 'حساب بانکی ثبت شد.'],
    ['no message', '{"success": true}', undefined],
    ['an empty message', '{"message": ""}', undefined],
    ['no JSON answer', '', undefined],
  ])('create gives the server message for an answer with %s', async (_case, body, message) => {
    const { service, fake } = await serviceWith([['POST', listPath, { text: body }]]);
    // An empty message and an answer that is not JSON both give undefined without failing; only a
    // "success" of false refuses a change.
    expect(await service.createAccount(account())).toBe(message);
    // The account has the id '5', yet no id is among the keys of the body sent.
    expect((fake.requests[0].json as JsonObject).keys()).toEqual(['bank_name', 'owner_name', 'iban', 'card_number', 'account_number', 'is_default']);
  });

  it.each([
    ['{"success": false, "message": "شماره شبا تکراری است."}', 'شماره شبا تکراری است.'],
    ['{"success": false, "message": ""}', 'Bank account operation failed.'],
  ])('a refused change %s fails with its message', async (body, message) => {
    const { service } = await serviceWith([['DELETE', `${listPath}/5`, { body }]]);
    // A non-empty server message is passed on; an empty one is replaced by the fixed sentence.
    await expect(service.deleteAccount('5')).rejects.toThrow(new FormatError(message));
  });

  it.each([
    ['the default call message', '{"message": "حساب پیش‌فرض تغییر کرد."}', 'حساب پیش‌فرض تغییر کرد.'],
    ['the update message when the default call has none', '{"success": true}', 'حساب بانکی ویرایش شد.'],
  ])('update with makeDefault gives %s', async (_case, defaultBody, message) => {
    const { service, fake } = await serviceWith([
      ['PUT', `${listPath}/5`, { body: '{"message": "حساب بانکی ویرایش شد."}' }],
      ['POST', `${listPath}/5/default`, { body: defaultBody }],
    ]);
    // The second answer's message wins when it has one; otherwise the message of the first answer
    // is kept instead of being lost.
    expect(await service.updateAccount(account(), true)).toBe(message);
    // The order is part of the contract: the account is saved first and made default second. The
    // default call carries no body, hence the undefined.
    expect(fake.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', `${listPath}/5`, JSON.stringify(account().toJson())],
      ['POST', `${listPath}/5/default`, undefined],
    ]);
  });

  it('update without makeDefault makes one request; a refused update makes no default call', async () => {
    const { service, fake } = await serviceWith([['PUT', `${listPath}/5`, { body: '{"message": "ویرایش شد"}' }]]);
    expect(await service.updateAccount(account(), false)).toBe('ویرایش شد');
    expect(fake.requests).toHaveLength(1);

    // Asks for the default as well, so that a single recorded request proves the refusal of the
    // update ended the work.
    const refused = await serviceWith([['PUT', `${listPath}/5`, { body: '{"success": false}' }]]);
    await expect(refused.service.updateAccount(account(), true)).rejects.toThrow(new FormatError('Bank account operation failed.'));
    expect(refused.fake.requests).toHaveLength(1);
  });

  it('a failed default call fails after the update', async () => {
    const { service, fake } = await serviceWith([
      ['PUT', `${listPath}/5`, { body: '{"success": true}' }],
      ['POST', `${listPath}/5/default`, { status: 404, body: '{"message": "حساب بانکی پیدا نشد."}' }],
    ]);
    // Status 404 rejects inside the HTTP client, before the service looks at the answer. The
    // caller therefore gets an error with a `response` and not a FormatError with the server's
    // message.
    await expect(service.updateAccount(account(), true)).rejects.toMatchObject({ response: { status: 404 } });
    // Both requests went out, so the saved changes stand although the caller sees a failure.
    // Nothing undoes the first one.
    expect(fake.requests).toHaveLength(2);
  });

  it.each([
    ['update without an id', (s: CustomerBankAccountApiService) => s.updateAccount(account({ id: undefined }), true), 'Invalid argument (account.id): An account ID is required.: null'],
    ['update with an empty id', (s: CustomerBankAccountApiService) => s.updateAccount(account({ id: '' }), false), 'Invalid argument (account.id): An account ID is required.: ""'],
    ['delete with an empty id', (s: CustomerBankAccountApiService) => s.deleteAccount(''), 'Invalid argument (id): An account ID is required.: ""'],
  ])('%s is refused before any request', async (_case, run, printed) => {
    const { service, fake } = await serviceWith([]);
    // The id check sits in an async method, so the error arrives as a rejected promise and not as
    // a direct throw.
    const error = await failureOf(run(service));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    // The printed value tells the two bad ids apart: an undefined id is shown as null, an empty
    // one as a pair of quotes.
    expect(String(error)).toBe(printed);
    expect(fake.requests).toHaveLength(0);
  });

  it('puts an id with a slash into one path segment', async () => {
    const { service, fake } = await serviceWith([['DELETE', `${listPath}/a%2Fb`, { body: '{}' }]]);
    await service.deleteAccount('a/b');
    // Without escaping, "a/b" would add a path segment and address a different resource; the slash
    // has to travel as %2F.
    expect(fake.requests[0].path).toBe(`${listPath}/a%2Fb`);
  });
});
