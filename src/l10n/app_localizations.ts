/**
 * The texts that more than one screen shows, in one language. Each language is a subclass; a
 * subclass that leaves a text out does not compile. Screens choose their own texts by the
 * concrete subclass (see `L10nContext.pick`).
 */
export abstract class AppLocalizations {
  abstract readonly localeName: 'fa' | 'en' | 'ar';

  abstract readonly retry: string;
  abstract readonly weight: string;
  abstract readonly noProductsFound: string;
  /** Appended to a number; the leading space belongs to it. */
  abstract readonly tomanSuffix: string;
  /** Appended to a number; the leading space belongs to it. */
  abstract readonly gramSuffix: string;
  abstract readonly gold18Karat: string;
  abstract readonly all: string;
  abstract readonly amount: string;
  abstract readonly bankAccounts: string;
  abstract readonly buy: string;
  abstract readonly buyGold: string;
  abstract readonly cancel: string;
  abstract readonly statusCancelled: string;
  abstract readonly clearFilters: string;
  abstract readonly close: string;
  abstract readonly statusCompleted: string;
  abstract readonly supportDescription: string;
  abstract readonly updateCheckFailed: string;
  abstract readonly linkOpenFailed: string;
  abstract readonly customerId: string;
  abstract readonly description: string;
  abstract readonly notifications: string;
  abstract readonly orderDetails: string;
  abstract readonly payment: string;
  abstract readonly statusPending: string;
  abstract readonly statusProcessing: string;
  abstract readonly quickAccess: string;
  abstract readonly saveChanges: string;
  abstract readonly seeAll: string;
  abstract readonly sell: string;
  abstract readonly sellGold: string;
  abstract readonly store: string;
  abstract readonly support: string;
  abstract readonly supportAndContactInfo: string;
  abstract readonly operationFailed: string;
  abstract readonly transactions: string;
  abstract readonly wallet: string;
  abstract readonly walletTopUp: string;
  abstract readonly walletWithdrawal: string;
  abstract readonly storeBrandName: string;
  /** The count is written in ASCII digits in every language. */
  abstract maxCharactersAllowed(count: number): string;
}
