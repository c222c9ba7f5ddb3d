// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/network/api_client';
import { AuthApiService } from '@/features/auth/data/auth_api_service';
import { fakeSellerApiClient } from '@/test/fake_seller_api_client';
import { CustomerBankAccount } from '../domain/customer_bank_account';
import { CustomerProfileDetails } from '../domain/customer_profile_details';
import { CustomerBankAccountApiService } from './customer_bank_account_api_service';
import { CustomerGoldTradeApiService } from './customer_gold_trade_api_service';
import { CustomerNotificationApiService } from './customer_notification_api_service';
import { CustomerPaymentGatewayApiService } from './customer_payment_gateway_api_service';
import { CustomerProfileApiService } from './customer_profile_api_service';
import { CustomerTransactionApiService } from './customer_transaction_api_service';
import { CustomerWalletApiService } from './customer_wallet_api_service';
import { CustomerWalletDepositApiService } from './customer_wallet_deposit_api_service';
import { CustomerWalletWithdrawalApiService } from './customer_wallet_withdrawal_api_service';
import { MeltedGoldPriceApiService } from './melted_gold_price_api_service';

// The services read what the fake seller API serves: the two speak the same contract.
let client: ApiClient;

// The exact figures below, such as 13 notifications with 6 unread, hold only for starting data
// that no earlier test has changed, so the client is made anew before each test.
beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variable.
  ({ client } = await fakeSellerApiClient());
});

describe('the services against the fake seller API', () => {
  it('buys gold, and the wallet and both ledgers show it', async () => {
    const wallets = new CustomerWalletApiService(client);
    // Read before the order is placed, because the checks below compare the new balances with
    // these.
    const before = await wallets.getWallet();
    const price = await new MeltedGoldPriceApiService(client).getPrice();
    // Half a gram has an exact binary form, so multiplying by it adds no rounding error of its own
    // to the toBe comparisons.
    const receipt = await new CustomerGoldTradeApiService(client).buy(0.5);
    const after = await wallets.getWallet();

    // The receipt's balanceAfter is in gold, not money: from a balance of 2 it would be 2.5.
    expect(receipt).toMatchObject({ reason: 'gold_buy', amount: 0.5, balanceAfter: before.goldBalance + 0.5 });
    expect(after.goldBalance).toBe(before.goldBalance + 0.5);
    // The cash side uses the buy rate fetched before the order, so the price must stay the same
    // between the two calls.
    expect(after.cashBalance).toBe(before.cashBalance - 0.5 * price.buyRate);

    const transactions = new CustomerTransactionApiService(client);
    // Taking the first entry assumes that the ledger lists the newest line first.
    const [cashLine] = (await transactions.getTransactions(1)).transactions;
    // The same purchase has opposite signs in the two ledgers: money leaves as a negative amount,
    // gold arrives as a positive one.
    expect(cashLine).toMatchObject({ type: 'buy', amount: -0.5 * price.buyRate, status: 'completed' });
    const [goldLine] = (await transactions.getGoldTransactions()).transactions;
    // The gold line is identified by the receipt's transaction number, not by its numeric id.
    expect(goldLine).toMatchObject({ id: receipt.transactionNumber, type: 'buy', amount: 0.5 });
  });

  it('pages and filters the wallet transactions', async () => {
    const transactions = new CustomerTransactionApiService(client);
    const first = await transactions.getTransactions(1);
    const second = await transactions.getTransactions(2);
    // Page 2 must report itself as 2, which shows that the page argument reaches the server.
    expect([first.currentPage, first.lastPage, second.currentPage]).toEqual([1, 5, 2]);
    expect([first.transactions.length, second.transactions.length]).toEqual([10, 10]);
    const refunds = await transactions.getTransactions(1, { type: 'refund' });
    // Needed before the check on every entry, because every is true for an empty list and would
    // pass if the filter matched nothing.
    expect(refunds.transactions.length).toBeGreaterThan(0);
    // The filter word and the type that is read back differ: asking for "refund" gives lines typed
    // "deposit", with money coming in.
    expect(refunds.transactions.every((t) => t.type === 'deposit' && t.amount > 0)).toBe(true);
    const failed = await transactions.getTransactions(1, { status: 'failed' });
    expect(failed.transactions.length).toBeGreaterThan(0);
    expect(failed.transactions.every((t) => t.status === 'failed')).toBe(true);
  });

  it('reads every notification page, marks one and then all read', async () => {
    const notifications = new CustomerNotificationApiService(client);
    const list = await notifications.getNotifications();
    // The total over all pages, since getNotifications joins them before it returns.
    expect(list).toHaveLength(13);
    expect(await notifications.getUnreadCount()).toBe(6);
    // The entry must be an unread one, as the count is expected to fall from 6 to 5.
    await notifications.markAsRead(list.find((n) => !n.isRead)!.id);
    expect(await notifications.getUnreadCount()).toBe(5);
    await notifications.markAllAsRead();
    expect(await notifications.getUnreadCount()).toBe(0);
    // The list was loaded before anything was marked and is not updated by the calls above. Its
    // events cover all four categories the service can assign.
    expect(new Set(list.map((n) => n.category))).toEqual(new Set(['general', 'wallet', 'market', 'order']));
  });

  it('starts a deposit through an active gateway and withdraws to a bank account', async () => {
    const [gateway] = await new CustomerPaymentGatewayApiService(client).getActiveGateways();
    // The deposit is started with the gateway's key, not with its id or display name.
    const address = await new CustomerWalletDepositApiService(client).createDeposit(gateway.gateway, 250000);
    expect(address.origin).toBe('http://127.0.0.1:8787');
    expect(address.pathname).toMatch(/^\/fake-gateway\//);

    const [account] = await new CustomerBankAccountApiService(client).getAccounts();
    // The reserved amount may already be above zero, so the withdrawal is checked as a difference
    // from this reading.
    const before = await new CustomerWalletApiService(client).getWallet();
    await new CustomerWalletWithdrawalApiService(client).withdraw(account.id!, 1_000_000);
    const wallet = await new CustomerWalletApiService(client).getWallet();
    // A withdrawal first reserves the money: the reserved amount grows by the full 1,000,000, and
    // the available balance is what remains after the reserve is taken off.
    expect(wallet.cashReservedAmount).toBe(before.cashReservedAmount + 1_000_000);
    expect(wallet.cashAvailableBalance).toBe(wallet.cashBalance - wallet.cashReservedAmount);
  });

  it('adds, makes default, edits and deletes bank accounts', async () => {
    const accounts = new CustomerBankAccountApiService(client);
    // Kept so that the last check can show that deleting the added account brings the list back to
    // its first length.
    const sampleCount = (await accounts.getAccounts()).length;
    const message = await accounts.createAccount(new CustomerBankAccount({ bankName: 'بانک صادرات', ownerName: 'سارا محمدی', iban: 'IR310190000000101234567890', isDefault: false }));
    expect(message).toBe('حساب بانکی با موفقیت ثبت شد.');
    // The create call returns just a message, so the new account and its id are picked up from the
    // end of a fresh list.
    const added = (await accounts.getAccounts()).at(-1)!;
    // The spread carries the id over, so the call edits the added account instead of describing a
    // new one. With true as the second argument the answer speaks of the default account.
    expect(await accounts.updateAccount(new CustomerBankAccount({ ...added, bankName: 'بانک صادرات ایران' }), true)).toBe('حساب پیش‌فرض تغییر کرد.');
    // Exactly one default may remain: the account that held the mark before must have lost it.
    expect((await accounts.getAccounts()).filter((a) => a.isDefault).map((a) => a.bankName)).toEqual(['بانک صادرات ایران']);
    expect(await accounts.deleteAccount(added.id!)).toBe('حساب بانکی حذف شد.');
    expect(await accounts.getAccounts()).toHaveLength(sampleCount);
  });

  // Reading through a different service shows that the save changed the stored profile and not
  // just the answer to the PUT.
  it('saves the profile, and the sign-in profile call reads it back', async () => {
    const saved = await new CustomerProfileApiService(client).updateProfile(
      new CustomerProfileDetails({ firstName: 'سارا', lastName: 'احمدی', nationalCode: '0012345678', birthDate: '1990-05-01', gender: 'female' }),
    );
    expect(saved).toBe('اطلاعات پروفایل با موفقیت به‌روزرسانی شد.');
    const session = await new AuthApiService(client).getProfile();
    // The seller code and the business name are not among the keys that updateProfile sends, so
    // their presence shows that saving leaves the seller's data in place.
    expect(session?.user).toMatchObject({ lastName: 'احمدی', nationalCode: '0012345678', gender: 'female', sellerCode: '1001' });
    expect(session?.businessName).toBe('گالری طلای کیمارا');
  });
});
