/*
 * Supplies the English wording of the shared texts. `lookupAppLocalizations` builds a new instance
 * on each call with 'en', so two lookups give equal texts but different objects; compare
 * `localeName`, not the reference. Apart from the character limit, the members are constant
 * strings that take no input.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';

  readonly retry = 'Retry';
  readonly weight = 'Weight';
  /**
   * Narrower than the member's name: the English speaks of jewelry where the Arabic and Persian
   * forms speak of products, so it reads oddly on a screen that lists anything else.
   */
  readonly noProductsFound = 'No jewelry found';
  readonly tomanSuffix = ' Toman';
  readonly gramSuffix = ' g';
  readonly gold18Karat = '18K Gold';
  readonly all = 'All';
  readonly amount = 'Amount';
  readonly bankAccounts = 'Bank accounts';
  readonly buy = 'Buy';
  readonly buyGold = 'Buy gold';
  readonly cancel = 'Cancel';
  readonly statusCancelled = 'Cancelled';
  readonly clearFilters = 'Clear filters';
  readonly close = 'Close';
  readonly statusCompleted = 'Completed';
  readonly supportDescription = 'Contact us for help with orders, your wallet or trades.';
  readonly updateCheckFailed = 'Could not check for updates.';
  readonly linkOpenFailed = 'Could not open the link.';
  readonly customerId = 'Customer ID';
  readonly description = 'Description';
  readonly notifications = 'Notifications';
  readonly orderDetails = 'Order details';
  readonly payment = 'Payment';
  readonly statusPending = 'Pending';
  readonly statusProcessing = 'Processing';
  readonly quickAccess = 'Quick access';
  readonly saveChanges = 'Save changes';
  readonly seeAll = 'See All';
  readonly sell = 'Sell';
  readonly sellGold = 'Sell gold';
  readonly store = 'Store';
  readonly support = 'Support';
  readonly supportAndContactInfo = 'Support and contact info';
  readonly operationFailed = 'The operation failed.';
  readonly transactions = 'Transactions';
  readonly wallet = 'Wallet';
  /**
   * Typed out again in `mock_texts.ts` for the sample-text table, like the other trade and wallet
   * names; change both together or the same action gets two English names.
   */
  readonly walletTopUp = 'Wallet top-up';
  readonly walletWithdrawal = 'Wallet withdrawal';
  readonly storeBrandName = 'Kimara Gold Store';
  /**
   * `String` adds no grouping separators: 1000 gives 'Maximum 1000 characters allowed.', not
   * '1,000'.
   */
  maxCharactersAllowed(count: number): string {
    return 'Maximum ' + String(count) + ' characters allowed.';
  }
}
