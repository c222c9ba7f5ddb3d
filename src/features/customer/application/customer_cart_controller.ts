import { atom } from 'jotai';
import { signOutResetsProvider } from '@/core/state/sign_out_resets';
import { StateController } from '@/core/state/state_controller';
import { customerCartApiServiceProvider, type CustomerCartApiService } from '../data/customer_cart_api_service';
import { CustomerCart } from '../domain/customer_cart';

export class CustomerCartState {
  static readonly initial = new CustomerCartState(new CustomerCart(undefined, undefined, [], undefined), false, false, false, undefined);

  constructor(
    readonly cart: CustomerCart,
    readonly isLoading: boolean,
    /** An add, update or remove runs. */
    readonly isMutating: boolean,
    /** A load or change has ended, whether or not it succeeded. */
    readonly isLoaded: boolean,
    /** The printed text of the last failure. */
    readonly error: string | undefined,
  ) {}

  /** Unlike the other states, the error is not carried over: the copy has the error given, or none. */
  copyWith(changes: { cart?: CustomerCart; isLoading?: boolean; isMutating?: boolean; isLoaded?: boolean; error?: string; clearError?: boolean }): CustomerCartState {
    return new CustomerCartState(
      changes.cart ?? this.cart,
      changes.isLoading ?? this.isLoading,
      changes.isMutating ?? this.isMutating,
      changes.isLoaded ?? this.isLoaded,
      changes.clearError ? undefined : changes.error,
    );
  }
}

/**
 * The customer's cart as the server holds it. One load and one change run at a time; a call
 * made while one of its kind runs is skipped. Every change answers with the whole new cart.
 * Failures are kept as printed text and passed to the caller.
 */
export class CustomerCartController extends StateController<CustomerCartState> {
  // Moves on at sign-out, so that answers for the customer who left change nothing.
  private _session = 0;

  constructor(private readonly _service: CustomerCartApiService) {
    super(CustomerCartState.initial);
  }

  /** Skipped (resolving at once) while a load runs. */
  async loadCart(): Promise<void> {
    if (this.state.isLoading) return;
    const session = this._session;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const cart = await this._service.getCart();
      if (session === this._session) this.setState(this.state.copyWith({ cart, isLoading: false, isLoaded: true }));
    } catch (error) {
      if (session === this._session) this.setState(this.state.copyWith({ isLoading: false, isLoaded: true, error: String(error) }));
      throw error;
    }
  }

  /**
   * Resolves to true once the product is in the cart, and to false when nothing was sent
   * because another change was running, so that a caller never confirms an add that did not happen.
   */
  addItem(productId: string, productType: string, quantity: number, weight?: number): Promise<boolean> {
    return this._mutate(() => this._service.addItem(productId, productType, quantity, weight));
  }

  /** Resolves as `addItem` does. */
  updateItem(itemId: string, quantity: number): Promise<boolean> {
    return this._mutate(() => this._service.updateItem(itemId, quantity));
  }

  /** Resolves as `addItem` does. */
  removeItem(itemId: string): Promise<boolean> {
    return this._mutate(() => this._service.removeItem(itemId));
  }

  /** Forgets the cart of the customer who signed out; the next screen loads the new customer's. */
  reset(): void {
    this._session += 1;
    this.setState(CustomerCartState.initial);
  }

  private async _mutate(change: () => Promise<CustomerCart>): Promise<boolean> {
    if (this.state.isMutating) return false;
    const session = this._session;
    this.setState(this.state.copyWith({ isMutating: true, clearError: true }));
    try {
      const cart = await change();
      if (session === this._session) this.setState(this.state.copyWith({ cart, isMutating: false, isLoaded: true }));
      return true;
    } catch (error) {
      if (session === this._session) this.setState(this.state.copyWith({ isMutating: false, error: String(error) }));
      throw error;
    }
  }
}

export const customerCartControllerProvider = atom((get) => {
  const controller = new CustomerCartController(get(customerCartApiServiceProvider));
  get(signOutResetsProvider).register(() => controller.reset());
  return controller;
});
