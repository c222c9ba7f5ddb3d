import { atom } from 'jotai';
import { signOutResetsProvider } from '@/core/state/sign_out_resets';
import { StateController } from '@/core/state/state_controller';
import { customerTransactionApiServiceProvider, type CustomerTransactionApiService } from '../data/customer_transaction_api_service';
import type { CustomerTransaction } from '../domain/customer_transaction';

export class CustomerGoldTransactionsState {
  static readonly initial = new CustomerGoldTransactionsState([], 0, false, false);

  constructor(
    readonly transactions: readonly CustomerTransaction[],
    readonly currentPage: number,
    readonly hasMore: boolean,
    readonly isLoadingMore: boolean,
  ) {}

  /** The copy never carries a running load over. */
  copyWith(changes: { transactions?: readonly CustomerTransaction[]; currentPage?: number; hasMore?: boolean } = {}): CustomerGoldTransactionsState {
    return new CustomerGoldTransactionsState(changes.transactions ?? this.transactions, changes.currentPage ?? this.currentPage, changes.hasMore ?? this.hasMore, false);
  }
}

/** The first page of the gold wallet's transactions, refreshed after every trade. */
export class CustomerGoldTransactionsController extends StateController<CustomerGoldTransactionsState> {
  private _generation = 0;

  constructor(private readonly _service: CustomerTransactionApiService) {
    super(CustomerGoldTransactionsState.initial);
  }

  /** Only the latest refresh reaches the state; a failure is never reported. */
  async refresh(): Promise<void> {
    const generation = ++this._generation;
    this.setState(this.state.copyWith());
    try {
      const page = await this._service.getGoldTransactions();
      if (generation !== this._generation) return;
      this.setState(
        new CustomerGoldTransactionsState(page.transactions, page.currentPage, page.currentPage < page.lastPage, false),
      );
    } catch {
      if (generation !== this._generation) return;
      this.setState(this.state.copyWith());
    }
  }

  /** Forgets the transactions of the customer who signed out; a refresh still on its way is dropped. */
  reset(): void {
    this._generation += 1;
    this.setState(CustomerGoldTransactionsState.initial);
  }
}

export const customerGoldTransactionsControllerProvider = atom((get) => {
  const controller = new CustomerGoldTransactionsController(get(customerTransactionApiServiceProvider));
  get(signOutResetsProvider).register(() => controller.reset());
  return controller;
});
