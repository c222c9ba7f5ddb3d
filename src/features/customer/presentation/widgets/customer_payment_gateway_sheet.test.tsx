/*
 * Tests choosing a payment gateway, paying through the sheet and opening the resulting payment
 * page. The sheet tests run through the real dialog host and a scripted API client: setUp renders
 * a page, open starts the sheet from that page's context, and the promise it returns settles with
 * the payment address or with null once the sheet closes. Requests recorded by the fake show what
 * was really sent. The last group needs no rendering and passes a hand-made page context to the
 * opening function.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { L10nContext } from '@/core/localization/l10n_context';
import { apiClientProvider } from '@/core/network/api_client';
import { openExternalLink } from '@/core/platform/app_shell';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { presentedSheetCode } from '@/core/widgets/app_dialog_controller';
import { AppDialogHost, useAppDialogContext, type AppDialogContext } from '@/core/widgets/app_dialog_host';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar_controller';
import { recordSnackBars } from '@/test/record_snack_bars';
import type { PageContext } from '@/core/widgets/app_snack_bar_host';
import { CustomerPaymentGateway } from '@/features/customer/domain/customer_payment_gateway';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { fakeApiClient } from '@/test/fake_api_client';
import { HeldAnswers } from '@/test/held_answer';
import { renderInAppScope } from '@/test/render_in_app_scope';
import { chosenGateway, openCustomerPaymentPage, showCustomerPaymentGatewaySheet } from './customer_payment_gateway_sheet';

// Vitest hoists this above the imports, so the sheet's module gets the mock as well and no test
// opens a real link.
vi.mock('@/core/platform/app_shell', () => ({ openExternalLink: vi.fn() }));

const gatewaysPath = '/api/v1/customer/payment-gateways/actives';
const depositPath = '/api/v1/customer/wallet/deposit';
/**
 * In the second entry the gateway code and the driver differ on purpose of the check below: the
 * deposit has to carry 'mellat', not 'behpardakht'.
 */
const twoGateways = {
  success: true,
  data: [
    { id: 4, gateway: 'zarinpal', name: 'Zarinpal', driver: 'zarinpal' },
    { id: 9, gateway: 'mellat', name: 'Mellat', driver: 'behpardakht' },
  ],
};
const paymentAnswer = { body: { success: true, data: { payment_url: 'https://pay.example/start/77' } } };

beforeAll(async () => {
  // Loaded once beforehand, so that opening a sheet does not have to wait for its code, which
  // matters most under fake timers.
  await presentedSheetCode.preload();
});
afterEach(() => {
  // One test switches to fake timers; restoring them here also covers the case where it fails
  // halfway.
  vi.useRealTimers();
});

/** The sheet's road through the app: a page that opens it, the dialog host, the store and a scripted server. */
async function setUp(gatewaysAnswer: unknown = { body: twoGateways }) {
  const { client, fake } = await fakeApiClient();
  fake.on('GET', gatewaysPath, gatewaysAnswer as never);
  const store = createStore();
  store.set(appStorageProvider, await AppStorage.inMemory());
  store.set(apiClientProvider, client);
  // Filled in when Page renders, which lets the tests open the sheet from outside React.
  let context: AppDialogContext | undefined;
  function Page() {
    context = useAppDialogContext();
    return null;
  }
  renderInAppScope(
    <>
      <Page />
      <AppDialogHost />
    </>,
    { language: 'en', store },
  );
  let result: Promise<URL | null> | undefined;
  const open = async (amount = 250_000) => {
    await act(async () => {
      // The promise is kept and not awaited: it settles only when the sheet closes, so waiting for
      // it here would hang. The awaited empty promise below just gives pending work a turn inside
      // act.
      result = showCustomerPaymentGatewaySheet(context!, amount);
      await Promise.resolve();
    });
  };
  const sheet = () => screen.getByRole('dialog', { name: 'Select a payment gateway' });
  // Gives an empty list while the gateways are loading, but throws if the dialog itself is absent;
  // waitFor retries in both cases.
  const radios = () => within(sheet()).queryAllByRole('radio') as HTMLInputElement[];
  // Both texts are needed because the button is renamed while a deposit runs. The query returns
  // null when there is no button, so its absence can be asserted.
  const payButton = () => within(sheet()).queryByRole('button', { name: /Pay|Processing payment/ });
  const gatewayRequests = () => fake.requests.filter((request) => request.path === gatewaysPath);
  const depositBodies = () => fake.requests.filter((request) => request.path === depositPath).map((request) => JSON.parse(request.body!) as unknown);
  const snackBars = store.get(appSnackBarProvider);
  // A function, because each open replaces the promise; a plain value would be captured here while
  // still undefined.
  return { fake, store, open, sheet, radios, payButton, gatewayRequests, depositBodies, snackBars, result: () => result! };
}

describe('chosenGateway', () => {
  // Two entries share id 9, so the case that picks 9 also pins down that the first match, 'b',
  // wins over 'c'. Id 5 matches nothing and falls back to 'a'.
  const gateways = [new CustomerPaymentGateway(4, 'a', 'A'), new CustomerPaymentGateway(9, 'b', 'B'), new CustomerPaymentGateway(9, 'c', 'C')];
  it.each([
    ['no pick: the first', undefined, 'a'],
    ['a listed pick', 9, 'b'],
    ['a pick no longer listed: the first', 5, 'a'],
  ])('%s', (_case, picked, code) => {
    expect(chosenGateway(gateways, picked)?.gateway).toBe(code);
  });
  it('none for an empty list', () => {
    expect(chosenGateway([], 4)).toBeUndefined();
  });
});

describe('showCustomerPaymentGatewaySheet', () => {
  it('shows the first gateway chosen, pays with the picked one and closes with its payment page', async () => {
    const app = await setUp();
    app.fake.on('POST', depositPath, paymentAnswer);
    await app.open(1_500_000);
    await waitFor(() => expect(app.radios()).toHaveLength(2));
    expect(app.radios().map((radio) => radio.checked)).toEqual([true, false]);

    fireEvent.click(app.radios()[1]);
    expect(app.radios().map((radio) => radio.checked)).toEqual([false, true]);
    fireEvent.click(app.payButton()!);

    await expect(app.result()).resolves.toEqual(new URL('https://pay.example/start/77'));
    // The amount arrives as the same number that was passed to open, and the gateway is sent by
    // its code, not its id.
    expect(app.depositBodies()).toEqual([{ amount: 1500000, gateway: 'mellat' }]);
  });

  it('fetches the list again at every opening', async () => {
    const app = await setUp();
    await app.open();
    await waitFor(() => expect(app.radios()).toHaveLength(2));
    fireEvent.keyDown(app.sheet(), { key: 'Escape' });
    await expect(app.result()).resolves.toBeNull();
    // The old dialog has to be gone before the next opening, or the queries could match it instead
    // of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await app.open();
    await waitFor(() => expect(app.radios()).toHaveLength(2));
    expect(app.gatewayRequests()).toHaveLength(2);
  });

  it('an empty list shows its text and no Pay button', async () => {
    const app = await setUp({ body: { success: true, data: [] } });
    await app.open();
    expect(await within(app.sheet()).findByText('No active payment gateways are available.')).toBeInTheDocument();
    expect(app.payButton()).toBeNull();
  });

  it('a failed list shows Retry only after the retries, and a good retry chooses the first gateway', async () => {
    const app = await setUp({ status: 500, body: { success: false, message: 'down' } });
    // Switched on only after setUp, so the setup runs on real timers. From here the test moves the
    // clock by hand instead of polling with waitFor.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await app.open();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5_000);
    });
    // Still retrying: the ring stays, no Retry yet.
    expect(within(app.sheet()).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    // The first request and ten retries, all made within the 65 seconds that have passed.
    expect(app.gatewayRequests()).toHaveLength(11);
    const retry = within(app.sheet()).getByRole('button', { name: 'Retry' });
    expect(app.payButton()).toBeNull();
    // The server's own message for the failed list is not shown in the sheet.
    expect(within(app.sheet()).queryByText('down')).toBeNull();

    app.fake.on('GET', gatewaysPath, { body: twoGateways });
    fireEvent.click(retry);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(app.radios().map((radio) => radio.checked)).toEqual([true, false]);
    expect(app.payButton()).toBeEnabled();
  });

  it('runs one deposit at a time and holds the sheet open while it runs', async () => {
    const app = await setUp();
    // Keeps the deposit unanswered until answerNext, which gives the test a stable moment to look
    // at the running state.
    const held = new HeldAnswers();
    app.fake.on('POST', depositPath, held.responder);
    await app.open();
    await waitFor(() => expect(app.radios()).toHaveLength(2));
    fireEvent.click(app.payButton()!);
    // The second press must not send anything; the single deposit body counted at the end proves
    // it.
    fireEvent.click(app.payButton()!);
    await held.waitFor(1);
    expect(app.payButton()).toBeDisabled();
    expect(app.payButton()).toHaveTextContent('Processing payment...');

    // A pick, Escape and a tap outside are all ignored meanwhile.
    fireEvent.click(app.radios()[1]);
    fireEvent.keyDown(app.sheet(), { key: 'Escape' });
    fireEvent.click(screen.getByTestId('app-modal-sheet-barrier'));
    expect(app.radios().map((radio) => radio.checked)).toEqual([true, false]);
    expect(app.sheet()).toBeInTheDocument();

    await held.answerNext(paymentAnswer);
    // The address belongs to the first gateway's payment, since the pick made meanwhile was
    // ignored.
    await expect(app.result()).resolves.toEqual(new URL('https://pay.example/start/77'));
    expect(app.depositBodies()).toHaveLength(1);
  });

  it('a refusal with two texts shows both in turn and leaves the sheet open for another try', async () => {
    const app = await setUp();
    // Has to listen before Pay is pressed, so that the first message is not missed.
    const shown = recordSnackBars(app.snackBars);
    app.fake.on('POST', depositPath, {
      status: 422,
      body: { success: false, message: 'Invalid data.', errors: { amount: ['The minimum deposit is 10,000 Toman.', 'Amount must be a whole number.'] } },
    });
    await app.open(5);
    await waitFor(() => expect(app.radios()).toHaveLength(2));
    fireEvent.click(app.payButton()!);

    // Exact equality on the list: the field errors come in their given order, and the general
    // 'Invalid data.' is left out when they are present.
    await waitFor(() => expect(shown).toEqual(['The minimum deposit is 10,000 Toman.', 'Amount must be a whole number.']));
    expect(app.sheet()).toBeInTheDocument();
    expect(app.payButton()).toBeEnabled();
    expect(app.payButton()).toHaveTextContent('Pay');
    // Dismissable again.
    fireEvent.keyDown(app.sheet(), { key: 'Escape' });
    await expect(app.result()).resolves.toBeNull();
  });
});

describe('openCustomerPaymentPage', () => {
  const l10n = new L10nContext(new AppLocalizationsEn(), 'en');
  const address = new URL('https://pay.example/start/77');
  const page = (mounted = true) => {
    const messages: string[] = [];
    const context: PageContext = {
      mounted,
      snackBar: {
        // Records the text and resolves at once, as if the message had timed out, so no test waits
        // for a real snack bar.
        show: (message) => {
          messages.push(message);
          return Promise.resolve('timeout');
        },
      },
    };
    return { context, messages };
  };

  // Functions rather than ready promises: a rejection created up front would count as unhandled
  // before any case had used it.
  const launchers: Record<string, () => Promise<boolean>> = {
    opens: () => Promise.resolve(true),
    refuses: () => Promise.resolve(false),
    throws: () => Promise.reject(new Error('boom')),
  };
  // The last row reuses the refusing launcher, which gives a message on a mounted page, so its
  // empty list comes from the page being gone and not from a successful opening.
  it.each<[string, () => Promise<boolean>, boolean, string[]]>([
    ['opened: nothing more', launchers.opens, true, []],
    ['not opened', launchers.refuses, true, ['Could not open the link.']],
    ['the launcher throws', launchers.throws, true, ['The operation failed.']],
    ['the page is gone', launchers.refuses, false, []],
  ])('%s', async (_case, launcher, mounted, expected) => {
    // Clears the calls of the previous row too; otherwise the check on the address could pass on
    // an earlier call.
    vi.mocked(openExternalLink).mockReset().mockImplementation(launcher);
    const { context, messages } = page(mounted);
    await openCustomerPaymentPage(context, l10n, address);
    expect(messages).toEqual(expected);
    // The launcher takes the address as a string, not as a URL object. For the page that is gone,
    // the test leaves open whether it is called.
    if (mounted) expect(openExternalLink).toHaveBeenCalledWith('https://pay.example/start/77');
  });
});
