/*
 * Drives the bank account controller through its real API service against a fake HTTP client, so
 * the tests see both the state changes and the requests behind them. Most answers are queued in
 * advance; where the state during a call matters, the answer is held back until the test releases
 * it. The cases cover loading, changes followed by a reload, the ways either step can fail, and a
 * sign-out while a change is under way.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { apiClientProvider } from '@/core/network/api_client';
import { parseJson, type JsonObject } from '@/core/network/json_value';
import { signOutResetsProvider } from '@/core/state/sign_out_resets';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { HeldAnswers } from '@/test/held_answer';
import { CustomerBankAccountApiService } from '../data/customer_bank_account_api_service';
import { CustomerBankAccount } from '../domain/customer_bank_account';
import { customerBankAccountControllerProvider, CustomerBankAccountController, CustomerBankAccountReloadError } from './customer_bank_account_controller';

const listPath = '/api/v1/customer/bank-accounts';
const mellat = '{"id": 5, "bank_name": "بانک ملت", "owner_name": "سارا محمدی", "iban": "IR120120000000003456789012", "is_default": true}';
const saman = '{"id": 9, "bank_name": "بانک سامان", "owner_name": "سارا محمدی", "card_number": "6219861034567890", "is_default": false}';
/**
 * Joins raw JSON texts into one successful list answer; with no arguments it gives an empty `data`
 * array.
 */
const list = (...items: string[]) => ({ body: `{"success": true, "data": [${items.join(',')}]}` });
const serverDown = { status: 500, body: '{"message": "خطای سرور"}' };

/**
 * Has no id, as the account has not been stored by the server yet.
 */
const newAccount = new CustomerBankAccount({ bankName: 'بانک سامان', ownerName: 'سارا محمدی', cardNumber: '6219861034567890', isDefault: false });

/**
 * A new client and controller per test, so neither requests nor state carry over from one test to
 * the next.
 */
async function controllerWith() {
  const { client, fake } = await fakeApiClient();
  const controller = new CustomerBankAccountController(new CustomerBankAccountApiService(client));
  return { controller, fake };
}

/**
 * Reduces the state to ids, so one comparison covers which accounts are held and their order.
 */
const ids = (controller: CustomerBankAccountController) => controller.state.accounts.map((a) => a.id);

describe('CustomerBankAccountController.loadAccounts', () => {
  it('marks the load, then stores the accounts', async () => {
    const { controller, fake } = await controllerWith();
    const held = new HeldAnswers();
    fake.on('GET', listPath, held.responder);
    const load = controller.loadAccounts();
    // The call is not awaited yet: `loadAccounts` sets the flag before its first await, so it is
    // visible as soon as the call returns its promise.
    expect(controller.state).toMatchObject({ isLoading: true, error: undefined });
    await held.answerNext(list(mellat, saman));
    await load;
    // The JSON carries the ids as numbers, 5 and 9, while the domain object gives them as strings.
    expect(ids(controller)).toEqual(['5', '9']);
    expect(controller.state.isLoading).toBe(false);
  });

  it('a failed load keeps the accounts held, stores the printed text and fails; the next load clears it', async () => {
    const { controller, fake } = await controllerWith();
    // One answer per GET, in order: a good list, a body that reports failure without a message,
    // then a different list, so the ids show which load was stored last.
    fake.onEach('GET', listPath, list(mellat), { body: '{"success": false}' }, list(saman));
    await controller.loadAccounts();

    const error = await failureOf(controller.loadAccounts());
    expect(error).toEqual(new FormatError('Could not load bank accounts.'));
    // The state holds `String(error)`, hence the "Format error: " prefix that the thrown error's
    // own message lacks.
    expect(controller.state).toMatchObject({ isLoading: false, error: 'Format error: Could not load bank accounts.' });
    expect(ids(controller)).toEqual(['5']);

    const next = controller.loadAccounts();
    // Checked before the answer is awaited: the error goes when the next load starts, not when it
    // succeeds. `copyWith` needs its `clearError` flag for that, because an undefined `error`
    // means "keep the old one".
    expect(controller.state.error).toBeUndefined();
    await next;
    expect(ids(controller)).toEqual(['9']);
  });
});

describe('CustomerBankAccountController changes', () => {
  it('deleting sends the change, reloads and gives the server message', async () => {
    const { controller, fake } = await controllerWith();
    fake.on('GET', listPath, list(saman));
    const held = new HeldAnswers();
    fake.on('DELETE', `${listPath}/5`, held.responder);

    const deleting = controller.deleteAccount('5');
    // Set before the DELETE is answered, which is the period in which a form can show that it is
    // busy.
    expect(controller.state.isSubmitting).toBe(true);
    await held.answerNext({ body: '{"success": true, "message": "حساب بانکی حذف شد."}' });
    expect(await deleting).toBe('حساب بانکی حذف شد.');
    // The order matters: a list read before the DELETE was answered could still contain account 5.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${listPath}/5`, `GET ${listPath}`]);
    expect(ids(controller)).toEqual(['9']);
    expect(controller.state).toMatchObject({ isSubmitting: false, isLoading: false, error: undefined });
  });

  it('updating passes the make-default flag on', async () => {
    const { controller, fake } = await controllerWith();
    fake.on('PUT', `${listPath}/9`, { body: '{"message": "ویرایش شد."}' });
    fake.on('POST', `${listPath}/9/default`, { body: '{"message": "حساب پیش‌فرض تغییر کرد."}' });
    fake.on('GET', listPath, list(saman));
    const account = CustomerBankAccount.fromJson(parseJson(saman) as JsonObject);
    // Two requests change the account here, and the caller gets the message of the second, the one
    // that made it the default.
    expect(await controller.updateAccount(account, true)).toBe('حساب پیش‌فرض تغییر کرد.');
    expect(fake.requests.map((r) => r.method)).toEqual(['PUT', 'POST', 'GET']);
  });

  it('an account created whose reload fails fails apart from a refusal: the change stands, the reload failure is its cause and in the state', async () => {
    const { controller, fake } = await controllerWith();
    // The first GET fills the list and the second, the reload after the change, fails, so the old
    // list is there to be kept.
    fake.onEach('GET', listPath, list(mellat), serverDown);
    fake.on('POST', listPath, { body: '{"success": true, "message": "حساب بانکی ثبت شد."}' });
    await controller.loadAccounts();

    const error = await failureOf(controller.createAccount(newAccount));
    expect(error).toBeInstanceOf(CustomerBankAccountReloadError);
    // The error carries both outcomes: the server's message for the accepted change, and the
    // failed reload as `cause`.
    expect(error).toMatchObject({ changeMessage: 'حساب بانکی ثبت شد.', cause: { response: { status: 500 } } });
    const reloadFailure = (error as CustomerBankAccountReloadError).cause;
    expect(controller.state).toMatchObject({ isSubmitting: false, isLoading: false, error: String(reloadFailure) });
    expect(controller.state.error).toMatch(/500/);
    // The new account is missing from the state although the server has it; the list stays as last
    // loaded until a later load succeeds.
    expect(ids(controller)).toEqual(['5']);
  });

  it('a refused change is not followed by a reload and leaves the error as it was', async () => {
    const { controller, fake } = await controllerWith();
    // A failed load comes first so that the state holds an error, which the refused change must
    // then leave alone.
    fake.onEach('GET', listPath, serverDown);
    fake.on('POST', listPath, { body: '{"success": false, "message": "شماره کارت تکراری است."}' });
    await failureOf(controller.loadAccounts());
    const loadError = controller.state.error;

    const error = await failureOf(controller.createAccount(newAccount));
    expect(error).toEqual(new FormatError('شماره کارت تکراری است.'));
    // A form can tell the cases apart by type: this plain error means nothing was saved, the
    // reload error means the change stands.
    expect(error).not.toBeInstanceOf(CustomerBankAccountReloadError);
    expect(controller.state).toMatchObject({ isSubmitting: false, error: loadError });
    // The one GET is the load at the start, so no reload followed the POST.
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  it('an account refused before any request fails the same way', async () => {
    const { controller, fake } = await controllerWith();
    // The empty id is turned down before anything is sent. The change runs inside an async method,
    // so the caller sees a rejected promise, and the `finally` there still clears the submitting
    // flag.
    await expect(controller.deleteAccount('')).rejects.toThrow('An account ID is required.');
    expect(controller.state.isSubmitting).toBe(false);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('customerBankAccountControllerProvider at sign-out', () => {
  it('forgets the accounts, and an answer for the customer who left changes nothing', async () => {
    const { client, fake } = await fakeApiClient();
    const store = createStore();
    // Storage and client are put in the store before the controller is read from it, because
    // reading the provider builds the controller with whatever the store holds then.
    store.set(appStorageProvider, await AppStorage.inMemory());
    store.set(apiClientProvider, client);
    const controller = store.get(customerBankAccountControllerProvider);
    fake.on('GET', listPath, list(mellat));
    await controller.loadAccounts();

    const held = new HeldAnswers();
    fake.on('POST', listPath, held.responder);
    const creating = controller.createAccount(newAccount);
    // Runs the resets while the POST is still unanswered. The provider registered the controller's
    // reset in this same store when it was first read.
    store.get(signOutResetsProvider).runAll();
    // The submitting flag drops at once, without waiting for the pending request, so the next
    // customer does not start with a busy form.
    expect(controller.state).toMatchObject({ accounts: [], isSubmitting: false, isLoading: false, error: undefined });

    await held.answerNext({ body: '{"message": "حساب بانکی ثبت شد."}' });
    // The caller still gets its message: a sign-out does not cancel the request, it just stops the
    // answer from reaching the state.
    expect(await creating).toBe('حساب بانکی ثبت شد.');
    expect(controller.state.accounts).toEqual([]);
    // The single GET is the load before sign-out. The session number had moved on when the POST
    // was answered, so the reload was skipped and the next customer's state was not filled from
    // the old call.
    expect(fake.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});
