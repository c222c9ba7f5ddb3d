/*
 * Drives the bank accounts page through its rendered controls, with a fake HTTP client answering
 * its requests. openPage wires the client, the router, the dialog host and a snack bar recorder
 * together, and returns functions that read back what was sent. The tests wait for the list to
 * settle, script the next answers, click, and then compare the requests, messages and tiles. The
 * order matters: a change is followed by a reload of the list, so the GET answer meant for that
 * reload has to be in place before the click that causes it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { apiClientProvider } from '@/core/network/api_client';
import type { FakeHttpAnswer } from '@/core/network/fake_http_transport';
import { PageLayer } from '@/core/navigation/page_layer';
import { RouteEntryContext } from '@/core/navigation/use_app_router';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { recordSnackBars } from '@/test/record_snack_bars';
import { fakeApiClient } from '@/test/fake_api_client';
import { HeldAnswers } from '@/test/held_answer';
import { customerFrameStore, renderInFrame } from '../widgets/customer_frame_test_app';
import { CustomerBankAccountsPage } from './customer_bank_accounts_page';

/**
 * Serves both the GET of the list and the POST of a new account. Changes to one account add its
 * id, as in /1 or /1/default.
 */
const listPath = '/api/v1/customer/bank-accounts';
/**
 * Has all three numbers, and an account number of just three digits, so the mask is also tried on
 * a value shorter than four.
 */
const melli = { id: 1, bank_name: 'Melli', owner_name: 'Sara Mohammadi', iban: 'IR450170000000112233445566', card_number: '6037991755443322', account_number: '842', is_default: false };
/**
 * Has an IBAN but neither of the other numbers, and is the default, so the two tiles differ in
 * their lines and in the chip.
 */
const mellat = { id: 2, bank_name: 'Mellat', owner_name: 'Sara Mohammadi', iban: 'IR120120000000003456789012', card_number: null, account_number: null, is_default: true };
/**
 * Called without accounts it answers success with an empty array, which is the empty list and not
 * a failure.
 */
const list = (...accounts: object[]): FakeHttpAnswer => ({ body: { success: true, data: accounts } });
const serverDown: FakeHttpAnswer = { status: 500, body: { success: false, message: 'Server error.' } };

// Awaited before the first test, so that loading this code does not eat into the time a test waits
// for its dialog.
beforeAll(async () => {
  await presentedSheetCode.preload();
});

/**
 * The list answer, the client and the recorder are all in place before the render, because the
 * page asks for its accounts as soon as it is mounted and a failure of that first load must be
 * recorded too.
 */
async function openPage(firstList: FakeHttpAnswer | ((request: never) => Promise<FakeHttpAnswer>) = list(melli, mellat), language: AppLanguage = 'en') {
  const frame = await customerFrameStore({ at: '/customer/customerBankAccounts' });
  const { client, fake } = await fakeApiClient();
  fake.on('GET', listPath, firstList as FakeHttpAnswer);
  frame.store.set(apiClientProvider, client);
  const snackBars = recordSnackBars(frame.store.get(appSnackBarProvider));
  renderInFrame(
    <>
      <RouteEntryContext.Provider value={frame.router.top!}>
        <PageLayer shown landmark name="customerBankAccounts">
          <CustomerBankAccountsPage />
        </PageLayer>
      </RouteEntryContext.Provider>
      <AppDialogHost router={frame.router} />
    </>,
    frame,
    language,
  );
  // The page starts its load in a microtask. Awaiting one inside act lets that start run under
  // act, but the answer may still be on its way, so the tests go on to wait for the tiles.
  await act(async () => {
    await Promise.resolve();
  });
  // Reads the log at the time of the call, so one function serves before and after a click.
  const requests = () => fake.requests.map((request) => `${request.method} ${request.path}`);
  // Filters by method alone and parses every match, so each request of that method must carry a
  // JSON body.
  const bodies = (method: string) => fake.requests.filter((request) => request.method === method).map((request) => JSON.parse(request.body!) as Record<string, unknown>);
  return { ...frame, fake, snackBars, requests, bodies };
}

/**
 * The queryAll form gives an empty array instead of throwing, so a length can be awaited while the
 * list is still loading.
 */
const tiles = () => screen.queryAllByTestId('bank-account-tile');
const form = (name = 'Add bank account') => screen.getByRole('dialog', { name });
/**
 * The pattern is anchored at the start only, so a label may go on after the given words. The
 * default scope is looked up at each call and is the add sheet; for the edit sheet the scope must
 * be passed.
 */
const field = (label: string, scope = form()) => within(scope).getByRole('textbox', { name: new RegExp(`^${label}`) }) as HTMLInputElement;
const saveButton = (name?: string) => within(form(name)).getByRole('button', { name: 'Save changes' });

/**
 * Resolves once the sheet is in the document, so that callers can reach its fields without waiting
 * again.
 */
async function openAddForm() {
  fireEvent.click(screen.getByRole('button', { name: 'Add bank account' }));
  await screen.findByRole('dialog', { name: 'Add bank account' });
}

describe('the bank accounts list', () => {
  it('shows each account with its numbers masked, each mask left to right, and the default chip', async () => {
    await openPage();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const [first, second] = tiles();
    expect(within(first).getByRole('heading').textContent).toBe('Melli');
    expect(within(first).queryByText('Default account')).toBeNull();
    const lines = within(first).getAllByTestId('bank-account-number');
    // The mask keeps the last four characters: 6037991755443322 becomes •••• 3322. The three
    // digits of 842 are fewer than that and appear whole after the bullets.
    expect(lines.map((line) => line.textContent)).toEqual(['Card number: •••• 3322', 'IBAN: •••• 5566', 'Account number: •••• 842']);
    // Each mask reads left to right on its own, whatever the language around it.
    expect(lines.map((line) => line.querySelector('bdi')?.getAttribute('dir'))).toEqual(['ltr', 'ltr', 'ltr']);
    // Numbers that are missing have no line.
    expect(within(second).getAllByTestId('bank-account-number').map((line) => line.textContent)).toEqual(['IBAN: •••• 9012']);
    expect(within(second).getByText('Default account')).toBeInTheDocument();
    expect(within(second).getByRole('button', { name: 'Edit bank account' })).toBeInTheDocument();
    expect(within(second).getByRole('button', { name: 'Delete bank account' })).toBeInTheDocument();
  });

  it.each([
    ['an empty', list(), 'You have not added any bank accounts yet.'],
    ['a failed', serverDown, 'Retry'],
  ])('%s first load shows its view', async (_case, answer, text) => {
    const page = await openPage(answer);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Compares by reference: the failed case is the row that was given the serverDown object
    // itself. It goes on to try Retry, while the empty case ends here.
    if (answer === serverDown) {
      await waitFor(() => expect(page.snackBars).toEqual(['Server error.']));
      // One account instead of two, set before the click, so the single tile can only come from
      // the second request.
      page.fake.on('GET', listPath, list(mellat));
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(tiles()).toHaveLength(1));
    }
  });
});

describe('the add form', () => {
  it('checks on Save only, keeps the filtered characters, and sends the account with empty fields as null', async () => {
    // user.type sends one key at a time, so the field's filter meets each character as it would
    // from a keyboard. fireEvent.change, used further down, sets a whole value at once.
    const user = userEvent.setup();
    const page = await openPage();
    page.fake.on('POST', listPath, { body: { success: true, message: 'Added.' } });
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await openAddForm();

    // Without the hyphen and spaces this is 30 characters. The field stops at 26, so the final
    // 2399 is lost, and the letters stay in lower case as typed.
    await user.type(field('IBAN'), 'ir12-0120 0000 0000 0345 6789 0123 99');
    // The spaces, the x and the Persian digit are dropped, and the digit is not turned into a 5.
    // That leaves 17 digits, of which the first 16 are kept.
    await user.type(field('Card number'), '6037 99x1۵7554433221');
    expect(field('IBAN').value).toBe('ir120120000000000345678901');
    expect(field('Card number').value).toBe('6037991755443322');
    // 101 characters, one more than the limit.
    fireEvent.change(field('Bank name'), { target: { value: 'b'.repeat(101) } });
    // Nothing is checked while typing.
    expect(within(form()).queryByText('Maximum 100 characters allowed.')).toBeNull();

    fireEvent.click(saveButton());
    // getByText fails on more than one match, so exactly one field is reported as required: the
    // account holder name, still empty at this point.
    expect(within(form()).getByText('This field is required.')).toBeInTheDocument();
    expect(within(form()).getByText('Maximum 100 characters allowed.')).toBeInTheDocument();
    expect(page.requests()).not.toContain(`POST ${listPath}`);

    // A name of nothing but spaces passes the check and is sent as null, while the spaces around
    // Sara are trimmed off.
    fireEvent.change(field('Bank name'), { target: { value: '   ' } });
    fireEvent.change(field('Account holder name'), { target: { value: '  Sara  ' } });
    fireEvent.click(saveButton());

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The IBAN is put into upper case in the request, although the field still showed lower case.
    // The untouched account number goes out as null, not as an empty string.
    expect(page.bodies('POST')).toEqual([
      { bank_name: null, owner_name: 'Sara', iban: 'IR120120000000000345678901', card_number: '6037991755443322', account_number: null, is_default: false },
    ]);
    await waitFor(() => expect(page.snackBars).toEqual(['Added.']));
    // Typing key by key is slow on a busy machine.
  }, 20_000);

  it('a refused save keeps the form with what was typed, shows every text of the refusal, and can be saved again', async () => {
    const user = userEvent.setup();
    const page = await openPage();
    // Keeps the POST unanswered until answerNext, so the form can be looked at in the middle of a
    // save.
    const held = new HeldAnswers();
    page.fake.on('POST', listPath, held.responder);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await openAddForm();
    await user.type(field('Account holder name'), 'Sara');
    await user.type(field('IBAN'), 'IR120120000000003456789012');

    // Two clicks in a row, with no wait between them, must still lead to one POST. That is counted
    // after the answer has come.
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await held.waitFor(1);
    // Held while the server answers: Save waits, nothing closes the form.
    expect(saveButton()).toBeDisabled();
    fireEvent.keyDown(form(), { key: 'Escape' });
    expect(form()).toBeInTheDocument();

    // Both field texts are expected as separate messages, in the order of the errors object. The
    // general 'Invalid data.' is not among them.
    await held.answerNext({
      status: 422,
      body: { success: false, message: 'Invalid data.', errors: { iban: ['This IBAN has already been added.'], owner_name: ['The name does not match the IBAN.'] } },
    });
    await waitFor(() => expect(page.snackBars).toEqual(['This IBAN has already been added.', 'The name does not match the IBAN.']));
    expect(field('Account holder name').value).toBe('Sara');
    expect(field('IBAN').value).toBe('IR120120000000003456789012');
    expect(saveButton()).toBeEnabled();
    expect(page.requests().filter((line) => line === `POST ${listPath}`)).toHaveLength(1);

    // With a null message the page falls back to its own 'Bank account saved.'. The last entry is
    // compared because the two refusal texts are already in the record.
    page.fake.on('POST', listPath, { body: { success: true, message: null } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(page.snackBars.at(-1)).toBe('Bank account saved.'));
  });

  it('a save whose reload failed closes the form: saved, then the reload failure', async () => {
    const user = userEvent.setup();
    const page = await openPage();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    page.fake.on('POST', listPath, { body: { success: true, message: 'Added.' } });
    // Replaced only after the first list has arrived, so the GET that fails is the reload that
    // follows the accepted save.
    page.fake.on('GET', listPath, serverDown);
    await openAddForm();
    await user.type(field('Account holder name'), 'Sara');
    fireEvent.click(saveButton());

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The order is part of the check: the news that the account was saved comes first, then the
    // failure of the reload.
    await waitFor(() => expect(page.snackBars).toEqual(['Added.', 'Server error.']));
    // The accounts held stay listed.
    expect(tiles()).toHaveLength(2);
  });
});

describe('editing and deleting', () => {
  // Each row gives the title, the bank to edit, whether to turn the switch on, and the exact
  // requests expected.
  it.each([
    ['turning the switch on for an account that is not the default asks for the default', 'Melli', true, ['PUT /api/v1/customer/bank-accounts/1', 'POST /api/v1/customer/bank-accounts/1/default']],
    ['saving the default as it is does not', 'Mellat', false, ['PUT /api/v1/customer/bank-accounts/2']],
  ])('%s', async (_case, bank, toggle, sent) => {
    const page = await openPage();
    // The routes for both accounts are set in both rows; a row uses just those of its own bank.
    page.fake.on('PUT', `${listPath}/1`, { body: { success: true, message: 'Updated.' } });
    page.fake.on('PUT', `${listPath}/2`, { body: { success: true, message: 'Updated.' } });
    page.fake.on('POST', `${listPath}/1/default`, { body: { success: true, message: 'Default changed.' } });
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const tile = tiles().find((candidate) => within(candidate).queryByRole('heading', { name: bank }))!;
    fireEvent.click(within(tile).getByRole('button', { name: 'Edit bank account' }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit bank account' });
    expect(field('Bank name', sheet).value).toBe(bank);
    if (toggle) fireEvent.click(within(sheet).getByRole('switch', { name: 'Default account' }));
    // Holds the state the server would have after the save. With toggle on, the default moves from
    // Mellat to Melli; with it off, the list equals the first one.
    page.fake.on('GET', listPath, list({ ...melli, is_default: toggle }, { ...mellat, is_default: !toggle }));
    fireEvent.click(saveButton('Edit bank account'));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Leaves the GETs out and compares the order as well: the PUT of the account goes before the
    // POST that makes it the default.
    expect(page.requests().filter((line) => line.startsWith('PUT') || line.startsWith('POST'))).toEqual(sent);
    // True in both rows: Mellat already is the default, and Melli has just been switched on.
    expect(page.bodies('PUT')[0]).toMatchObject({ is_default: bank === 'Mellat' || toggle });
    // One message per save. When two requests were sent, it is the answer to the second that
    // shows, so 'Updated.' does not appear.
    await waitFor(() => expect(page.snackBars).toEqual([toggle ? 'Default changed.' : 'Updated.']));
    if (toggle) expect(within(tiles()[0]).getByText('Default account')).toBeInTheDocument();
  });

  it('deletes only after a yes, and shows the server message', async () => {
    const page = await openPage();
    // The null message makes the page show its own text for a deleted account.
    page.fake.on('DELETE', `${listPath}/1`, { body: { success: true, message: null } });
    await waitFor(() => expect(tiles()).toHaveLength(2));

    fireEvent.click(within(tiles()[0]).getByRole('button', { name: 'Delete bank account' }));
    let dialog = await screen.findByRole('dialog', { name: 'Delete bank account' });
    expect(within(dialog).getByText('Are you sure you want to delete this bank account?')).toBeInTheDocument();
    // Closing with Cancel must send nothing. The same tile is then used again for the yes.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.requests()).not.toContain(`DELETE ${listPath}/1`);

    fireEvent.click(within(tiles()[0]).getByRole('button', { name: 'Delete bank account' }));
    dialog = await screen.findByRole('dialog', { name: 'Delete bank account' });
    // Set before the yes, so that the reload after the delete finds Mellat alone.
    page.fake.on('GET', listPath, list(mellat));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(page.requests()).toContain(`DELETE ${listPath}/1`);
    await waitFor(() => expect(page.snackBars).toEqual(['Bank account deleted.']));
  });
});
