// Money in and out against the fake seller API, signed in: a deposit through a payment gateway,
// a withdrawal to a bank account, the bank accounts page pushed over the open withdrawal sheet,
// the default and a delete there, back on a sheet; then screenshots of every page, sheet and form.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../fake_api/test_control';
import { closeBrowser, fakeApi, looksCases, signedInStorage, withApp, type AppSession } from './support/app_harness';

type Locale = 'fa' | 'en';
type Scheme = 'light' | 'dark';

/**
 * Describes just the part of the app's router that these tests read: the stack of open locations.
 */
interface E2eRouter {
  readonly state: { readonly entries: readonly { readonly location: string }[] };
}
/**
 * The router is optional here because it is absent until the app has put it on the window; openAt
 * waits for that.
 */
type HookWindow = Window & { __zarveloE2eRouter?: E2eRouter };

const walletActionPath = '/customer/customerWalletAction';
const bankAccountsPath = '/customer/customerBankAccounts';
const depositApi = '/api/v1/customer/wallet/deposit';
const withdrawalApi = '/api/v1/customer/wallet/withdrawal';
const cashWalletApi = '/api/v1/customer/wallet';

/** The fake's first sample customer: three accounts (the default, Mellat, second), two active gateways. */
const banks = ['بانک ملی ایران', 'بانک ملت', 'بانک سامان'];
/**
 * Order matters: the first gateway is the one preselected in the sheet, and the second is the one
 * posted as behpardakht.
 */
const gateways = ['زرین‌پال', 'به‌پرداخت ملت'];

/**
 * These strings find elements by role and name, so they must match the app's own labels. Both
 * languages carry the same keys, which lets the screenshot tests pick a set by locale.
 */
const words = {
  en: {
    deposits: 'Deposits',
    withdrawals: 'Withdrawals',
    gatewaySheet: 'Select a payment gateway',
    pay: 'Pay',
    accountSheet: 'Select bank account',
    submit: 'Submit request',
    manage: 'Manage accounts',
    add: 'Add bank account',
    edit: 'Edit bank account',
    remove: 'Delete bank account',
    save: 'Save changes',
    recorded: 'Withdrawal request recorded.',
    back: 'Back',
    cancel: 'Cancel',
  },
  fa: {
    deposits: 'واریز',
    withdrawals: 'برداشت',
    gatewaySheet: 'انتخاب درگاه',
    pay: 'پرداخت',
    accountSheet: 'انتخاب حساب بانکی',
    submit: 'ثبت درخواست',
    manage: 'مدیریت حساب‌ها',
    add: 'افزودن حساب بانکی',
    edit: 'ویرایش حساب بانکی',
    remove: 'حذف حساب بانکی',
    save: 'ذخیره تغییرات',
    recorded: 'درخواست برداشت ثبت شد.',
    back: 'بازگشت',
    cancel: 'انصراف',
  },
} as const;

beforeEach(() => fakeApi.reset());
afterAll(() => closeBrowser());

/**
 * Starts a signed-in app at the given path, in English and light unless told otherwise. The scheme
 * is set both as the stored appearance and as the device preference, so the two agree. The
 * callback runs once the router is on the window, which stack relies on.
 */
async function openAt(path: string, options: { locale?: Locale; scheme?: Scheme }, run: (app: AppSession) => Promise<void>): Promise<void> {
  const { locale = 'en', scheme = 'light' } = options;
  const storage = { ...signedInStorage, locale, appearance_mode: scheme };
  await withApp(path, { storage, colorScheme: scheme }, async (app) => {
    await app.page.waitForFunction(() => (window as HookWindow).__zarveloE2eRouter !== undefined);
    await run(app);
  });
}

const amountField = (page: Page) => page.getByTestId('wallet-action-amount');
/** The page's submit button (the mode halves carry aria-pressed). */
const submitButton = (page: Page, name: string) => page.locator('button:not([aria-pressed])', { hasText: new RegExp(`^${name}$`) });
/**
 * Role lookups skip elements hidden from assistive technology, so a sheet kept under another page
 * counts as 0 here although it still exists.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const radios = (scope: Locator) => scope.getByRole('radio');
const tiles = (page: Page) => page.getByTestId('bank-account-tile');

/** The sheet has slid in (its slide takes 250 ms) and holds its radios. */
async function sheetReady(page: Page, name: string, count: number): Promise<Locator> {
  const shown = sheet(page, name);
  await shown.waitFor();
  // The dialog can appear before its list has loaded, so the count is polled instead of read once.
  // The pause after it outlasts the slide by 100 ms.
  await expect.poll(() => radios(shown).count(), { timeout: 8000 }).toBe(count);
  await page.waitForTimeout(350);
  return shown;
}

/**
 * Returns the full text of the row whose radio is checked. The lookup waits for such a row, and
 * fails if the scope holds more than one.
 */
async function checkedName(scope: Locator): Promise<string | null> {
  return scope.locator('label:has(input[type="radio"]:checked)').textContent();
}

/**
 * Returns the parsed bodies of the POST requests to exactly this path, in recorded order. An empty
 * list means nothing was sent, which is how the tests show that an action had no effect on the
 * server.
 */
const postsTo = async (path: string): Promise<unknown[]> =>
  (await fakeApi.requests()).filter((request: RecordedRequest) => request.method === 'POST' && request.path === path).map((request) => JSON.parse(request.body) as unknown);

/**
 * Reads the open locations inside the page. It needs the router to be present, so call it from
 * within openAt.
 */
const stack = (page: Page) => page.evaluate(() => (window as HookWindow).__zarveloE2eRouter!.state.entries.map((entry) => entry.location));

describe('a deposit', () => {
  it('through the second gateway opens its payment page outside the app, and the field keeps the amount', async () => {
    await openAt(walletActionPath, {}, async (app) => {
      await amountField(app.page).fill('2500000');
      // The field groups digits for display, while the request below carries the plain number
      // 2500000.
      expect(await amountField(app.page).inputValue()).toBe('2,500,000');
      await submitButton(app.page, 'Deposits').click();
      const gatewaySheet = await sheetReady(app.page, words.en.gatewaySheet, 2);
      expect(await checkedName(gatewaySheet)).toBe(gateways[0]);
      await gatewaySheet.getByText(gateways[1]).click();
      // The wait is started before the click and awaited after it; a page that opened before
      // anyone listened would be missed.
      const opened = app.context.waitForEvent('page');
      await gatewaySheet.getByRole('button', { name: words.en.pay }).click();

      const paymentPage = await opened;
      expect(new URL(paymentPage.url()).pathname).toMatch(/^\/fake-gateway\/\w+$/);
      expect(await postsTo(depositApi)).toEqual([{ amount: 2500000, gateway: 'behpardakht' }]);
      await sheet(app.page, words.en.gatewaySheet).waitFor({ state: 'detached' });
      expect(await amountField(app.page).inputValue()).toBe('2,500,000');
    });
  });
});

describe('a refused deposit', () => {
  it('below the minimum shows both texts of the refusal, one after the other, and the sheet stays for another try', async () => {
    await openAt(walletActionPath, {}, async (app) => {
      // 5000 is under the 10,000 Toman minimum, so the refusal comes from the API after Pay is
      // pressed, not from the page.
      await amountField(app.page).fill('5000');
      await submitButton(app.page, 'Deposits').click();
      const gatewaySheet = await sheetReady(app.page, words.en.gatewaySheet, 2);
      await gatewaySheet.getByRole('button', { name: words.en.pay }).click();
      // A pointer resting on a snack bar holds it open; a finger is lifted.
      await app.page.mouse.move(1, 1);
      const snackBar = app.page.locator('.MuiSnackbarContent-message');
      await snackBar.getByText('The minimum deposit is 10,000 Toman.').waitFor();
      // The first text is kept so that the next wait can recognise a different one. That wait gets
      // 10 seconds because the first message must run its time before the second is shown.
      const texts = [await snackBar.innerText()];
      await snackBar.filter({ hasNotText: texts[0] }).waitFor({ timeout: 10_000 });
      texts.push(await snackBar.innerText());
      expect(texts).toHaveLength(2);
      expect(texts[1]).not.toBe(texts[0]);
      // An enabled Pay button means the sheet has left its busy state and can send again.
      expect(await gatewaySheet.getByRole('button', { name: words.en.pay }).isEnabled()).toBe(true);
    });
  });
});

describe('a withdrawal', () => {
  it('goes to the default account, empties the field and says it was recorded', async () => {
    await openAt(`${walletActionPath}?mode=withdraw&amount=1000000`, {}, async (app) => {
      // The amount comes from the address and reaches the field after loading, so it is polled
      // before anything is submitted.
      await expect.poll(() => amountField(app.page).inputValue()).toBe('1,000,000');
      await submitButton(app.page, 'Withdrawals').click();
      const accountSheet = await sheetReady(app.page, words.en.accountSheet, 3);
      // The default account is second in the list, so this also shows that the sheet does not
      // simply preselect the first row. Its id, 2, is what the request must carry.
      expect(await checkedName(accountSheet)).toBe(banks[1]);
      await accountSheet.getByRole('button', { name: words.en.submit }).click();

      await app.page.getByText(words.en.recorded).waitFor();
      // Read after the success message, since the field is emptied only once the request has gone
      // through.
      expect(await amountField(app.page).inputValue()).toBe('');
      expect(await postsTo(withdrawalApi)).toEqual([{ amount: 1000000, bank_account_id: 2 }]);
      await sheet(app.page, words.en.accountSheet).waitFor({ state: 'detached' });
    });
  });

  it('"Use balance" puts in the available balance rounded down to whole Toman', async () => {
    await fakeApi.script({
      method: 'GET',
      path: cashWalletApi,
      status: 200,
      body: { success: true, data: { id: 11, customer_id: 1, type: 'cash', unit: 'toman', balance: 52_775_000.6, available_balance: 51_275_000.6, reserved_amount: 1_500_000, updated_at: '2024-05-01T10:30:00+03:30' } },
      times: 0,
    });
    await openAt(`${walletActionPath}?mode=withdraw`, {}, async (app) => {
      await app.page.getByTestId('wallet-action-balance').getByText('51,275,000.6 Toman').waitFor();
      await app.page.getByRole('button', { name: 'Use balance' }).click();
      // Dropping the .6 keeps the amount within what is available; rounding up to 51,275,001 would
      // ask for more than that.
      expect(await amountField(app.page).inputValue()).toBe('51,275,000');
    });
  });

  it('back closes the sheet, not the page', async () => {
    await openAt(`${walletActionPath}?mode=withdraw&amount=1000000`, {}, async (app) => {
      await expect.poll(() => amountField(app.page).inputValue()).toBe('1,000,000');
      // Taken before the sheet opens, so that comparing it after going back shows no entry was
      // lost or left behind.
      const before = await stack(app.page);
      await submitButton(app.page, 'Withdrawals').click();
      await sheetReady(app.page, words.en.accountSheet, 3);
      await app.page.goBack();
      await sheet(app.page, words.en.accountSheet).waitFor({ state: 'detached' });
      expect(await app.currentRoute()).toBe('customerWalletAction');
      expect(await stack(app.page)).toEqual(before);
      expect(await amountField(app.page).inputValue()).toBe('1,000,000');
      // Closing the sheet by going back must not count as submitting it.
      expect(await postsTo(withdrawalApi)).toEqual([]);
    });
  });
});

describe('the bank accounts page over the withdrawal sheet', () => {
  it('"Manage accounts" covers the sheet; an account added there is listed in the sheet on return, the pick kept', async () => {
    await openAt(`${walletActionPath}?mode=withdraw&amount=1000000`, {}, async (app) => {
      await expect.poll(() => amountField(app.page).inputValue()).toBe('1,000,000');
      await submitButton(app.page, 'Withdrawals').click();
      let accountSheet = await sheetReady(app.page, words.en.accountSheet, 3);
      // Picks an account that is not the default; otherwise a kept choice would look the same as a
      // selection that had been reset.
      await accountSheet.getByText(banks[2]).click();
      await accountSheet.getByRole('button', { name: words.en.manage }).click();

      await app.waitForRoute('customerBankAccounts');
      await expect.poll(() => tiles(app.page).count()).toBe(3);
      // The sheet is kept under the page, hidden and out of reach.
      expect(await sheet(app.page, words.en.accountSheet).count()).toBe(0);
      // The layer is still in the document but marked hidden, which is what lets the choice
      // survive the visit to the other page.
      expect(await app.page.getByTestId('app-modal-sheet-layer').getAttribute('aria-hidden')).toBe('true');

      await app.page.getByRole('button', { name: words.en.add }).click();
      const form = app.page.getByRole('dialog', { name: words.en.add });
      await form.waitFor();
      await form.getByRole('textbox', { name: 'Bank name' }).fill('Tejarat');
      await form.getByRole('textbox', { name: /^Account holder name/ }).fill('Sara Mohammadi');
      // Typed key by key, with lower-case letters and spaces, so the field handles each character
      // as it does for a person. The request below must carry it in capitals without spaces.
      await form.getByRole('textbox', { name: 'IBAN' }).pressSequentially('ir18 0180 0000 0000 0001 2345 67');
      await form.getByRole('button', { name: words.en.save }).click();
      await form.waitFor({ state: 'detached' });
      await expect.poll(() => tiles(app.page).count()).toBe(4);
      const sent = await postsTo('/api/v1/customer/bank-accounts');
      // Optional fields left blank are sent as null, not as empty text, and a new account is not
      // made the default unless asked.
      expect(sent).toEqual([{ bank_name: 'Tejarat', owner_name: 'Sara Mohammadi', iban: 'IR180180000000000001234567', card_number: null, account_number: null, is_default: false }]);

      await app.page.getByRole('button', { name: words.en.back }).click();
      await app.waitForRoute('customerWalletAction');
      // Four radios instead of three show that the sheet took in the new account when it came back
      // into view.
      accountSheet = await sheetReady(app.page, words.en.accountSheet, 4);
      // The new account is listed last. The step up to the enclosing label is needed because the
      // radio itself has no text.
      expect(await radios(accountSheet).last().locator('xpath=ancestor::label').textContent()).toBe('Tejarat');
      expect(await checkedName(accountSheet)).toBe(banks[2]);
      expect(await amountField(app.page).inputValue()).toBe('1,000,000');
    });
  });

  it('makes an account the default and deletes one', async () => {
    await openAt(bankAccountsPath, {}, async (app) => {
      await expect.poll(() => tiles(app.page).count()).toBe(3);
      const chip = (tile: Locator) => tile.getByText('Default account', { exact: true });
      // The second account starts as the default, so editing the first one below has to move the
      // mark.
      expect(await chip(tiles(app.page).nth(1)).count()).toBe(1);

      await tiles(app.page).nth(0).getByRole('button', { name: words.en.edit }).click();
      const form = app.page.getByRole('dialog', { name: words.en.edit });
      await form.waitFor();
      await form.getByRole('switch', { name: 'Default account' }).check();
      await form.getByRole('button', { name: words.en.save }).click();
      await form.waitFor({ state: 'detached' });
      await expect.poll(() => chip(tiles(app.page).nth(0)).count()).toBe(1);
      // Checking the old default as well shows that the mark moved: two accounts must not carry it
      // at once.
      expect(await chip(tiles(app.page).nth(1)).count()).toBe(0);

      await tiles(app.page).nth(2).getByRole('button', { name: words.en.remove }).click();
      const confirm = app.page.getByRole('dialog', { name: words.en.remove });
      // An exact match is needed because names otherwise match on part of the text.
      await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect.poll(() => tiles(app.page).count()).toBe(2);
      await app.page.getByText('The bank account was deleted.').waitFor();
      // The count alone would not tell which account went, so the remaining texts are searched for
      // the deleted bank.
      expect((await tiles(app.page).allInnerTexts()).join('\n')).not.toContain(banks[2]);
    });
  });
});

describe('looks', () => {
  // Builds names such as money-in-out-withdrawal-sheet-fa-dark, so pictures from different locales
  // and schemes do not overwrite each other.
  const shot = (app: AppSession, state: string, locale: Locale, scheme: Scheme) => app.screenshot(`money-in-out-${state}-${locale}-${scheme}`);

  // One session walks through the states in turn, and each step starts where the last one ended. A
  // dialog left open would cover the controls that the next step clicks.
  it.each(looksCases)('every page, sheet and form state in %s, %s', async (locale, scheme) => {
    const w = words[locale];
    await openAt(`${walletActionPath}?mode=withdraw&amount=1000000`, { locale, scheme }, async (app) => {
      const { page } = app;
      await expect.poll(() => amountField(page).inputValue()).not.toBe('');
      await page.waitForTimeout(300);
      await shot(app, 'withdrawal-page', locale, scheme);

      await submitButton(page, w.withdrawals).click();
      const accountSheet = await sheetReady(page, w.accountSheet, 3);
      await shot(app, 'withdrawal-sheet', locale, scheme);

      await accountSheet.getByRole('button', { name: w.manage }).click();
      await app.waitForRoute('customerBankAccounts');
      await expect.poll(() => tiles(page).count()).toBe(3);
      await page.waitForTimeout(300);
      await shot(app, 'bank-accounts', locale, scheme);

      await page.getByRole('button', { name: w.add }).click();
      const addForm = page.getByRole('dialog', { name: w.add });
      await addForm.waitFor();
      await page.waitForTimeout(350);
      await shot(app, 'bank-account-form-add', locale, scheme);
      // Fields are found by position because words holds no field labels. Both entries are cut
      // short and the earlier fields stay empty, so saving brings up the form's errors.
      await addForm.getByRole('textbox').nth(2).pressSequentially('IR12');
      await addForm.getByRole('textbox').nth(3).pressSequentially('603799');
      await addForm.getByRole('button', { name: w.save }).click();
      await page.waitForTimeout(200);
      await shot(app, 'bank-account-form-errors', locale, scheme);
      // Cancelling means nothing is added, so the sheet must still list three accounts when it is
      // reached again below.
      await addForm.getByRole('button', { name: w.cancel }).click();
      await addForm.waitFor({ state: 'detached' });

      await tiles(page).nth(0).getByRole('button', { name: w.edit }).click();
      await page.getByRole('dialog', { name: w.edit }).waitFor();
      await page.waitForTimeout(350);
      await shot(app, 'bank-account-form-edit', locale, scheme);
      // By touch: a key would bring back the focus ring and the edit button's tooltip.
      await page.getByRole('dialog', { name: w.edit }).getByRole('button', { name: w.cancel }).click();
      await page.getByRole('dialog', { name: w.edit }).waitFor({ state: 'detached' });

      await tiles(page).nth(0).getByRole('button', { name: w.remove }).click();
      await page.getByRole('dialog', { name: w.remove }).waitFor();
      await page.waitForTimeout(300);
      await shot(app, 'bank-account-delete', locale, scheme);
      await page.getByRole('dialog', { name: w.remove }).getByRole('button', { name: w.cancel }).click();
      await page.getByRole('dialog', { name: w.remove }).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: w.back }).click();
      await app.waitForRoute('customerWalletAction');
      // Going back brings up the kept sheet, which has to be closed before the mode buttons under
      // it can be used.
      await sheetReady(page, w.accountSheet, 3);
      await page.keyboard.press('Escape');
      await sheet(page, w.accountSheet).waitFor({ state: 'detached' });

      // Selects the mode half, not the submit button: both can carry the same label, and
      // aria-pressed tells them apart.
      await page.locator('button[aria-pressed]', { hasText: w.deposits }).click();
      await page.waitForTimeout(250);
      await shot(app, 'deposit-page', locale, scheme);
      await submitButton(page, w.deposits).click();
      await sheetReady(page, w.gatewaySheet, 2);
      await shot(app, 'gateway-sheet', locale, scheme);
    });
  });

  it.each(looksCases)('loading sheets and an empty bank accounts page in %s, %s', async (locale, scheme) => {
    const w = words[locale];
    // The 15-second delay holds the gateway sheet in its loading state long enough to be
    // photographed, and the empty list gives both the withdrawal sheet and the accounts page
    // nothing to show.
    await fakeApi.script(
      { method: 'GET', path: '/api/v1/customer/payment-gateways/actives', delayMs: 15_000 },
      { method: 'GET', path: '/api/v1/customer/bank-accounts', status: 200, body: { success: true, message: null, data: [] }, times: 0 },
    );
    await openAt(walletActionPath, { locale, scheme }, async (app) => {
      const { page } = app;
      await amountField(page).fill('500000');
      await submitButton(page, w.deposits).click();
      await sheet(page, w.gatewaySheet).getByRole('progressbar').waitFor();
      await page.waitForTimeout(350);
      await shot(app, 'gateway-sheet-loading', locale, scheme);
      await page.keyboard.press('Escape');
      await sheet(page, w.gatewaySheet).waitFor({ state: 'detached' });

      await page.locator('button[aria-pressed]', { hasText: w.withdrawals }).click();
      await submitButton(page, w.withdrawals).click();
      // sheetReady is not used here; the wait is for the manage button and then for the progress
      // bar to go, which separates an empty list from one still loading.
      const accountSheet = sheet(page, w.accountSheet);
      await accountSheet.getByRole('button', { name: w.manage }).waitFor();
      await expect.poll(() => accountSheet.getByRole('progressbar').count()).toBe(0);
      await page.waitForTimeout(350);
      await shot(app, 'withdrawal-sheet-empty', locale, scheme);
      await accountSheet.getByRole('button', { name: w.manage }).click();
      await app.waitForRoute('customerBankAccounts');
      // With no tiles to wait for, a fixed pause gives the page time to settle before the picture.
      await page.waitForTimeout(400);
      await shot(app, 'bank-accounts-empty', locale, scheme);
    });
  });
});
