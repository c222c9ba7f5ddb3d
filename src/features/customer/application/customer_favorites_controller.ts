import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { StateError } from '@/core/errors/state_error';
import { encodeJson, isJsonArray, isJsonObject, JsonSyntaxError, parseJson, type JsonValue } from '@/core/network/json_value';
import { StateController } from '@/core/state/state_controller';
import { appStorageProvider, type AppStorage } from '@/core/storage/app_storage';
import { CustomerFavoriteProduct } from '../domain/customer_favorite_product';

/** Favourites by product id, in the order they were marked. */
export type CustomerFavorites = ReadonlyMap<string, CustomerFavoriteProduct>;

/** Reads the stored list; a later entry with a known id replaces the product in its first place. */
export function readStoredFavorites(text: string | undefined): CustomerFavorites {
  const favorites = new Map<string, CustomerFavoriteProduct>();
  if (text === undefined || text === '') return favorites;
  let decoded: JsonValue;
  try {
    decoded = parseJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) throw new FormatError(error.message);
    throw error;
  }
  if (!isJsonArray(decoded)) throw new FormatError('Saved customer favorites must be a list.');
  for (const item of decoded) {
    if (!isJsonObject(item)) throw new FormatError('Invalid saved customer favorite.');
    const product = CustomerFavoriteProduct.fromJson(item);
    if (product.id === '') throw new FormatError('Saved favorite product has no id.');
    favorites.set(product.id, product);
  }
  return favorites;
}

export function encodeStoredFavorites(favorites: CustomerFavorites): string {
  return encodeJson([...favorites.values()].map((product) => product.toJson()));
}

const noFavorites: CustomerFavorites = new Map();

/** The favourites held, and why the stored ones could not be read, if they could not. */
export class CustomerFavoritesState {
  constructor(
    readonly favorites: CustomerFavorites = noFavorites,
    /** The printed failure of reading the stored list; none once a toggle has replaced it. */
    readonly loadError?: string,
  ) {}
}

function initialState(stored: string | undefined): CustomerFavoritesState {
  try {
    return new CustomerFavoritesState(readStoredFavorites(stored));
  } catch (error) {
    // An unreadable list must not take the favourites pages down; they show no favourites and say why.
    return new CustomerFavoritesState(noFavorites, String(error));
  }
}

/**
 * The favourite products, kept on the device only. Creating the controller reads the stored
 * list; a list that cannot be read gives no favourites and a `loadError`, and the customer's next
 * toggle writes a new list over it. A toggle is stored first and shown only once the device has kept it.
 */
export class CustomerFavoritesController extends StateController<CustomerFavoritesState> {
  // Toggles run one after another, each on the map the previous one left, so two quick taps
  // on two products keep both.
  private _lastToggle: Promise<void> = Promise.resolve();

  constructor(private readonly _storage: AppStorage) {
    super(initialState(_storage.getCustomerFavorites()));
  }

  /** Adds the product when its id is not held, else removes the held one. */
  toggleFavorite(product: CustomerFavoriteProduct): Promise<void> {
    if (product.id === '') {
      return Promise.reject(new InvalidArgumentError({ name: 'product.id', message: 'A favorite product ID is required.', value: product.id }));
    }
    const toggle = this._lastToggle.then(() => this._toggle(product));
    this._lastToggle = toggle.catch(() => {});
    return toggle;
  }

  private async _toggle(product: CustomerFavoriteProduct): Promise<void> {
    const next = new Map(this.state.favorites);
    if (!next.delete(product.id)) next.set(product.id, product);
    const saved = await this._storage.setCustomerFavorites(encodeStoredFavorites(next));
    if (!saved) throw new StateError('Could not save customer favorites.');
    // The stored list is readable again, so the failure of reading the old one is gone.
    this.setState(new CustomerFavoritesState(next));
  }
}

export const customerFavoritesProvider = atom((get) => new CustomerFavoritesController(get(appStorageProvider)));
