/*
 * Loads the store's categories, sliders and products and publishes them as one immutable state.
 * Each load first marks itself as running and clears its own error, then awaits the service and
 * stores either the result or the error text, which it also rethrows to the caller. Products go
 * through a shared loader for first and further pages, and a generation number ties each answer to
 * the category choice it was asked for. Changes are made by copying the current state, so the
 * three kinds of load can run side by side without undoing each other.
 */
import { atom } from 'jotai';
import { StateController } from '@/core/state/state_controller';
import { customerStoreContentApiServiceProvider, type CustomerStoreContentApiService } from '../data/customer_store_content_api_service';
import type { CustomerStoreCategory } from '../domain/customer_store_category';
import type { CustomerStoreProduct } from '../domain/customer_store_product';
import type { CustomerStoreSlider } from '../domain/customer_store_slider';

/** The category id that stands for the whole catalogue. */
export const allStoreCategoriesId = 'all';

/**
 * The full set of values a state is built from; the constructor takes all of them, while copyWith
 * takes any subset.
 */
export interface CustomerStoreContentFields {
  categories: readonly CustomerStoreCategory[];
  sliders: readonly CustomerStoreSlider[];
  products: readonly CustomerStoreProduct[];
  currentProductsPage: number;
  lastProductsPage: number;
  isLoadingCategories: boolean;
  isLoadingSliders: boolean;
  isLoadingProducts: boolean;
  isLoadingMoreProducts: boolean;
  categoriesError: string | undefined;
  slidersError: string | undefined;
  productsError: string | undefined;
  selectedCategoryId: string;
}

/**
 * The clear flags exist because an undefined error in the changes reads as "not given" and so
 * cannot remove the current one.
 */
export type CustomerStoreContentChanges = Partial<CustomerStoreContentFields> & {
  clearCategoriesError?: boolean;
  clearSlidersError?: boolean;
  clearProductsError?: boolean;
};

export class CustomerStoreContentState implements CustomerStoreContentFields {
  /**
   * Page 0 of 1 means nothing is held yet but one page is to be expected. As 0 < 1,
   * loadMoreProducts on this state asks for page 1.
   */
  static readonly initial = new CustomerStoreContentState({
    categories: [],
    sliders: [],
    products: [],
    currentProductsPage: 0,
    lastProductsPage: 1,
    isLoadingCategories: false,
    isLoadingSliders: false,
    isLoadingProducts: false,
    isLoadingMoreProducts: false,
    categoriesError: undefined,
    slidersError: undefined,
    productsError: undefined,
    selectedCategoryId: allStoreCategoriesId,
  });

  readonly categories: readonly CustomerStoreCategory[];
  readonly sliders: readonly CustomerStoreSlider[];
  /**
   * Holds the pages loaded so far, joined in order, for the selected category only.
   */
  readonly products: readonly CustomerStoreProduct[];
  readonly currentProductsPage: number;
  readonly lastProductsPage: number;
  readonly isLoadingCategories: boolean;
  readonly isLoadingSliders: boolean;
  readonly isLoadingProducts: boolean;
  readonly isLoadingMoreProducts: boolean;
  /** Printed texts of the last failures. */
  readonly categoriesError: string | undefined;
  readonly slidersError: string | undefined;
  readonly productsError: string | undefined;
  readonly selectedCategoryId: string;

  /**
   * Takes the arrays over by reference, so a list handed in must not be changed afterwards.
   */
  constructor(fields: CustomerStoreContentFields) {
    this.categories = fields.categories;
    this.sliders = fields.sliders;
    this.products = fields.products;
    this.currentProductsPage = fields.currentProductsPage;
    this.lastProductsPage = fields.lastProductsPage;
    this.isLoadingCategories = fields.isLoadingCategories;
    this.isLoadingSliders = fields.isLoadingSliders;
    this.isLoadingProducts = fields.isLoadingProducts;
    this.isLoadingMoreProducts = fields.isLoadingMoreProducts;
    this.categoriesError = fields.categoriesError;
    this.slidersError = fields.slidersError;
    this.productsError = fields.productsError;
    this.selectedCategoryId = fields.selectedCategoryId;
  }

  /** A field not given keeps its value; a clear flag sets its error to none, whatever is given for it. */
  copyWith(changes: CustomerStoreContentChanges): CustomerStoreContentState {
    // The clear flag is tested first: given 'c' with the flag set yields undefined, given nothing
    // without the flag keeps the current text.
    const error = (clear: boolean | undefined, given: string | undefined, current: string | undefined) => (clear ? undefined : (given ?? current));
    // The ?? operator falls back only on null or undefined, so false, 0 and an empty list count as
    // given values. Resetting to page 0 or switching a flag off depends on that.
    return new CustomerStoreContentState({
      categories: changes.categories ?? this.categories,
      sliders: changes.sliders ?? this.sliders,
      products: changes.products ?? this.products,
      currentProductsPage: changes.currentProductsPage ?? this.currentProductsPage,
      lastProductsPage: changes.lastProductsPage ?? this.lastProductsPage,
      isLoadingCategories: changes.isLoadingCategories ?? this.isLoadingCategories,
      isLoadingSliders: changes.isLoadingSliders ?? this.isLoadingSliders,
      isLoadingProducts: changes.isLoadingProducts ?? this.isLoadingProducts,
      isLoadingMoreProducts: changes.isLoadingMoreProducts ?? this.isLoadingMoreProducts,
      categoriesError: error(changes.clearCategoriesError, changes.categoriesError, this.categoriesError),
      slidersError: error(changes.clearSlidersError, changes.slidersError, this.slidersError),
      productsError: error(changes.clearProductsError, changes.productsError, this.productsError),
      selectedCategoryId: changes.selectedCategoryId ?? this.selectedCategoryId,
    });
  }
}

/**
 * The store's catalogue: categories, banner sliders and the products of the chosen category,
 * page by page. Only answers for the latest category choice reach the state.
 */
export class CustomerStoreContentController extends StateController<CustomerStoreContentState> {
  /**
   * Raised only by loadFirstProducts. A further page borrows the current number, so it stays valid
   * until a new first page starts.
   */
  private _productsGeneration = 0;

  constructor(private readonly _service: CustomerStoreContentApiService) {
    super(CustomerStoreContentState.initial);
  }

  /**
   * The failure is stored as text for the state's readers and also rethrown, so a caller has to
   * handle the rejection. Categories loaded earlier stay in place.
   */
  async loadCategories(): Promise<void> {
    this.setState(this.state.copyWith({ isLoadingCategories: true, clearCategoriesError: true }));
    try {
      const categories = await this._service.getCategories();
      // Copies from the state as it is after the await, not from one read before it, so what
      // sliders or products stored meanwhile is kept.
      this.setState(this.state.copyWith({ categories, isLoadingCategories: false }));
    } catch (error) {
      this.setState(this.state.copyWith({ categoriesError: String(error), isLoadingCategories: false }));
      throw error;
    }
  }

  /**
   * Same course as loadCategories, but with its own flag and error, so either can fail without
   * touching the other.
   */
  async loadSliders(): Promise<void> {
    this.setState(this.state.copyWith({ isLoadingSliders: true, clearSlidersError: true }));
    try {
      const sliders = await this._service.getSliders();
      this.setState(this.state.copyWith({ sliders, isLoadingSliders: false }));
    } catch (error) {
      this.setState(this.state.copyWith({ slidersError: String(error), isLoadingSliders: false }));
      throw error;
    }
  }

  /** Starts the list afresh for a category ("all" for every one); any load still on its way is dropped. */
  async loadFirstProducts(categoryId: string): Promise<void> {
    // Raised before anything else, so that every products load already on its way is outdated from
    // here on, including one for the same category.
    const generation = ++this._productsGeneration;
    // The running further page is marked as ended here because its own answer will be dropped and
    // would never switch isLoadingMoreProducts off. The old products go at once, so they are not
    // listed under the new category.
    this.setState(
      this.state.copyWith({
        products: [],
        currentProductsPage: 0,
        lastProductsPage: 1,
        selectedCategoryId: categoryId,
        isLoadingProducts: true,
        isLoadingMoreProducts: false,
        clearProductsError: true,
      }),
    );
    await this._loadProducts(false, categoryId, 1, generation);
  }

  /** The next page of the selected category; nothing while products load or when the last page is held. */
  async loadMoreProducts(): Promise<void> {
    const { isLoadingProducts, isLoadingMoreProducts, currentProductsPage, lastProductsPage, selectedCategoryId } = this.state;
    // With page 2 of 2 held, 2 >= 2 stops here. After a failed first load the state is page 0 of 1
    // with no flag set, so the call goes on and asks for page 1.
    if (isLoadingProducts || isLoadingMoreProducts || currentProductsPage >= lastProductsPage) return;
    // Read, not raised: a further page continues the current list and must not outdate it.
    const generation = this._productsGeneration;
    this.setState(this.state.copyWith({ isLoadingMoreProducts: true, clearProductsError: true }));
    await this._loadProducts(true, selectedCategoryId, currentProductsPage + 1, generation);
  }

  /**
   * Fetches one page and stores it, either as the whole list or appended to it. The caller has
   * already set the loading flag; this method switches both flags off, unless the answer is
   * outdated.
   */
  private async _loadProducts(append: boolean, categoryId: string, page: number, generation: number): Promise<void> {
    try {
      const result = await this._service.getProducts(categoryId, page);
      // Has to follow the await, since a new category can be chosen while the request runs. A
      // dropped answer leaves the flags alone, as they belong to the newer load.
      if (generation !== this._productsGeneration) return;
      this.setState(
        this.state.copyWith({
          products: append ? [...this.state.products, ...result.products] : result.products,
          currentProductsPage: result.currentPage,
          lastProductsPage: result.lastPage,
          isLoadingProducts: false,
          isLoadingMoreProducts: false,
        }),
      );
    } catch (error) {
      // An outdated failure is neither stored nor rethrown, so the older call resolves normally.
      if (generation !== this._productsGeneration) return;
      // Products and page numbers stay as they were, so calling loadMoreProducts again asks for
      // the same page.
      this.setState(this.state.copyWith({ productsError: String(error), isLoadingProducts: false, isLoadingMoreProducts: false }));
      throw error;
    }
  }
}

/**
 * The controller is created on first read and then shared by everything reading the same jotai
 * store.
 */
export const customerStoreContentControllerProvider = atom((get) => new CustomerStoreContentController(get(customerStoreContentApiServiceProvider)));
