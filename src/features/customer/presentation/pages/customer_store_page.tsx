/*
 * Renders the store and decides when its data is loaded. Products, categories, sliders and the
 * cart live in shared controllers and the rates in the query client, so a later visit finds them
 * held; the search text, the weight and the chosen category are this page's own state. Products
 * and rates are turned into display items, filtered by text and weight, cut to four at home and
 * drawn in a grid. The first load fetches what is missing, and in the catalogue scrolling,
 * resizing or a changed list can each bring in the next page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { CloudOff, RefreshCw, SearchX } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { showApiErrorToasts } from '@/core/errors/show_api_error_toasts';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { invalidateLoadedOnce, queryClientProvider, readLoadedOnce } from '@/core/state/query_client';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppEmptyState } from '@/core/widgets/app_empty_state';
import { AppSkeleton } from '@/core/widgets/app_skeleton';
import { useAppDialogContext } from '@/core/widgets/app_dialog_host';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerCartControllerProvider, type CustomerCartState } from '../../application/customer_cart_controller';
import { customerGoldSellRatesKey, customerGoldSellRatesProvider } from '../../application/customer_gold_sell_rates_provider';
import { customerStoreContentControllerProvider, type CustomerStoreContentState } from '../../application/customer_store_content_controller';
import { openCustomerLink } from '../open_customer_link';
import { CustomerPageScaffold } from '../widgets/customer_page_scaffold';
import type { PhysicalGoldProduct } from '../widgets/physical_gold_product';
import { ProductWeightFilter } from '../widgets/product_weight_filter';
import { StoreCarousel, storeCarouselHeight } from '../widgets/store_carousel';
import { filterStoreItems, storeCartCount, storeDisplayItems } from '../widgets/store_display_items';
import { allProductsText, StoreCategoryStrip, StoreCategoryStripSkeleton } from '../widgets/store_category_strip';
import { showStoreFiltersSheet } from '../widgets/store_filters_sheet';
import { StoreHeader } from '../widgets/store_header';
import { StoreProductCard, StoreProductCardSkeleton } from '../widgets/store_product_card';
import { StoreProductGrid } from '../widgets/store_product_grid';
import { useProductFavorites } from '../widgets/use_product_favorites';
import { useStoreAddToCart } from '../widgets/use_store_add_to_cart';

const texts = {
  suggestions: { en: 'Suggestions', fa: 'پیشنهادها', ar: 'الاقتراحات' },
} satisfies Record<string, AppLanguageForms>;

/** Products shown at home; trending and the catalogue show every one. */
const homeProducts = 4;
/** Paging asks for the next page this close to the end of the content. */
export const pagingDistancePx = 300;
/**
 * Duration in milliseconds of the scroll that the banners' shop button starts.
 */
const scrollToProductsMs = 450;
/** Room after the home view's last row, so the tab bar over the page covers none of it. */
const homeEndRoom = 'calc(96px + env(safe-area-inset-bottom, 0px))';
const otherEndRoom = 'calc(16px + env(safe-area-inset-bottom, 0px))';

export interface CustomerStorePageProps {
  readonly trending: boolean;
  /** Takes precedence over `trending` for the layout. */
  readonly catalog: boolean;
  /** The search field's first text (the catalogue's "q"). */
  readonly initialQuery: string;
}

/** Whether less than the paging distance of content is left below the view. */
function nearEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.clientHeight - element.scrollTop < pagingDistancePx;
}

/**
 * Maps 0 to 0 and 1 to 1, fast first and slow at the end: halfway through the time, 1 - 0.5³ =
 * 0.875 of the way is done.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls `element` so that `target` comes to its top, over `ms` milliseconds. */
function scrollIntoViewSmoothly(element: HTMLElement, target: HTMLElement, ms: number) {
  const from = element.scrollTop;
  // The gap between the two tops is how far the target sits below the top of the view. From offset
  // 100, with tops at 500 and 120, the goal is 480; if the content can scroll no further than 400,
  // it is 400. The goal is measured once, before the first step.
  const to = Math.min(
    element.scrollHeight - element.clientHeight,
    Math.max(0, from + target.getBoundingClientRect().top - element.getBoundingClientRect().top),
  );
  const start = performance.now();
  const step = (now: number) => {
    // Capping the progress at 1 lets a late last frame land on the goal instead of passing it, and
    // it also ends the chain of frames.
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// Slices of the catalogue; each re-renders the page only when it changes.
const selectCategories = (state: CustomerStoreContentState) => state.categories;
const selectSliders = (state: CustomerStoreContentState) => state.sliders;
const selectProducts = (state: CustomerStoreContentState) => state.products;
const selectLoadingCategories = (state: CustomerStoreContentState) => state.isLoadingCategories;
const selectLoadingSliders = (state: CustomerStoreContentState) => state.isLoadingSliders;
const selectLoadingProducts = (state: CustomerStoreContentState) => state.isLoadingProducts;
const selectLoadingMore = (state: CustomerStoreContentState) => state.isLoadingMoreProducts;
const selectCategoriesError = (state: CustomerStoreContentState) => state.categoriesError;
const selectProductsError = (state: CustomerStoreContentState) => state.productsError;
/**
 * Gives the badge number instead of the cart, so a cart change that leaves the count the same does
 * not redraw the page.
 */
const selectCartCount = (state: CustomerCartState) => storeCartCount(state.cart);

function RetryButton({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Button variant="text" startIcon={<RefreshCw size={18} aria-hidden />} onClick={onRetry}>
        {l10n.l10n.retry}
      </Button>
    </Box>
  );
}

function NoProductsFound({ message }: { message: string }) {
  return <AppEmptyState icon={SearchX} title={message} />;
}

/** A first page that failed: what happened, and Retry. */
function ProductsFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <Box>
      <AppEmptyState icon={CloudOff} title={l10n.l10n.operationFailed} />
      <RetryButton onRetry={onRetry} />
    </Box>
  );
}

/**
 * The store in one of three modes: home (banners, categories and the first suggestions),
 * trending (every suggestion, no banners) and the catalogue (search with filters over a paged
 * grid of every product). The catalogue itself is the store content's, shared by all three.
 */
export function CustomerStorePage({ trending, catalog, initialQuery }: CustomerStorePageProps) {
  const l10n = useL10n();
  const router = useAppRouter();
  const page = usePageContext();
  const dialogs = useAppDialogContext();
  const content = useAtomValue(customerStoreContentControllerProvider);
  const cart = useAtomValue(customerCartControllerProvider);
  const queryClient = useAtomValue(queryClientProvider);
  const ratesOptions = useAtomValue(customerGoldSellRatesProvider);
  const rates = useQuery(ratesOptions, queryClient);
  // The catalogue wins when both flags are set, and home is what remains when neither is.
  const home = !catalog && !trending;

  const categories = useControllerSelector(customerStoreContentControllerProvider, selectCategories);
  const sliders = useControllerSelector(customerStoreContentControllerProvider, selectSliders);
  const products = useControllerSelector(customerStoreContentControllerProvider, selectProducts);
  const loadingCategories = useControllerSelector(customerStoreContentControllerProvider, selectLoadingCategories);
  const loadingSliders = useControllerSelector(customerStoreContentControllerProvider, selectLoadingSliders);
  const loadingProducts = useControllerSelector(customerStoreContentControllerProvider, selectLoadingProducts);
  const loadingMore = useControllerSelector(customerStoreContentControllerProvider, selectLoadingMore);
  const categoriesError = useControllerSelector(customerStoreContentControllerProvider, selectCategoriesError);
  const productsError = useControllerSelector(customerStoreContentControllerProvider, selectProductsError);
  const cartCount = useControllerSelector(customerCartControllerProvider, selectCartCount);

  const { favorites, toggleFavorite } = useProductFavorites();
  const { pendingKeys, addToCart, openProduct } = useStoreAddToCart();

  const [search, setSearch] = useState(initialQuery);
  const [weight, setWeight] = useState(ProductWeightFilter.all);
  // Starts from the controller's category, because the products it still holds from an earlier
  // visit belong to that one. From then on this copy changes together with a reload of the
  // products.
  const [selectedCategory, setSelectedCategory] = useState(() => content.state.selectedCategoryId);
  // Kept as state and not as a ref: the paging callback, its effects and the grids need a new
  // render once the element exists.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const suggestions = useRef<HTMLDivElement>(null);
  // Until the first load has started, what is missing shows as loading, so nothing opens up later.
  const [firstLoadPending, setFirstLoadPending] = useState(true);

  // Holds the values of the last committed render. Callbacks read them from here at the moment
  // they run, so they can keep their identity across renders and still not work with an old
  // language, page or category.
  const latest = useRef({ l10n, page, selectedCategory });
  useLayoutEffect(() => {
    latest.current = { l10n, page, selectedCategory };
  });

  // An answer may arrive after the user has left, hence the check that the page is still mounted.
  // The general failure text is handed over in the current language.
  const showFailure = useCallback((error: unknown) => {
    const { page: context, l10n: current } = latest.current;
    if (context.mounted) void showApiErrorToasts(context, error, current.l10n.operationFailed);
  }, []);

  // The first load gathers, all at once, what is missing and not already loading.
  const started = useRef(false);
  useLayoutEffect(() => {
    // The effect runs again when one of its dependencies changes, and twice under React's strict
    // mode in development. The ref keeps the first load to one per mounted page.
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => {
      let firstFailure: { error: unknown } | undefined;
      // Catches the error of each load, so `Promise.all` below cannot reject and waits for every
      // load to settle. Only the earliest failure is kept: if the categories fail and then the
      // rates, one message about the categories' error appears.
      const run = (load: Promise<unknown>) =>
        load.catch((error: unknown) => {
          firstFailure ??= { error };
        });
      // The states are read when the microtask runs. Data already held, or being loaded by someone
      // else, is left alone.
      const held = content.state;
      const cartState = cart.state;
      // The rates live in the query client and not in a controller, so they go through its
      // load-once helper instead of a check here.
      const loads = [run(readLoadedOnce(queryClient, ratesOptions))];
      if (!cartState.isLoaded && !cartState.isLoading) loads.push(run(cart.loadCart()));
      if (held.categories.length === 0 && !held.isLoadingCategories) loads.push(run(content.loadCategories()));
      if (held.sliders.length === 0 && !held.isLoadingSliders) loads.push(run(content.loadSliders()));
      if (held.products.length === 0 && !held.isLoadingProducts) loads.push(run(content.loadFirstProducts(held.selectedCategoryId)));
      // Comes after the loads have been called. Lowered earlier, an empty list would stop counting
      // as loading before its load had begun, and the page could flash "nothing found".
      setFirstLoadPending(false);
      void Promise.all(loads).then(() => {
        if (firstFailure) showFailure(firstFailure.error);
      });
    });
  }, [content, cart, queryClient, ratesOptions, showFailure]);

  // Callers do not wait for the result. A failure is shown as a message here and is also kept in
  // the controller's state, from which the page draws its Retry.
  const reloadProducts = useCallback((categoryId: string) => void content.loadFirstProducts(categoryId).catch(showFailure), [content, showFailure]);
  const loadMoreProducts = useCallback(() => void content.loadMoreProducts().catch(showFailure), [content, showFailure]);
  const retryCategories = useCallback(() => void content.loadCategories().catch(showFailure), [content, showFailure]);
  // Needs no failure handler: when the rates fail again, the query's error state keeps the Retry
  // row on the page.
  const retryRates = useCallback(() => void invalidateLoadedOnce(queryClient, customerGoldSellRatesKey), [queryClient]);

  const selectCategory = useCallback(
    (id: string) => {
      // Choosing the current category again does nothing. A failed load of that category is
      // repeated through the Retry button, which calls `reloadProducts` directly and so passes by
      // this check.
      if (id === latest.current.selectedCategory) return;
      setSelectedCategory(id);
      reloadProducts(id);
    },
    [reloadProducts],
  );

  // Takes the focus out of the field first, which also closes an on-screen keyboard. Blank text
  // ends there. Otherwise the trimmed text filters this page too, and outside the catalogue it is
  // passed on: "  band " opens the catalogue with "q=band".
  const submitSearch = useCallback(
    (text: string) => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      const trimmed = text.trim();
      if (trimmed === '') return;
      setSearch(trimmed);
      if (!catalog) void router.pushNamed('customerProducts', { query: { q: trimmed } });
    },
    [catalog, router],
  );

  const openFilters = useCallback(async () => {
    const chosen = await showStoreFiltersSheet(dialogs, { categoryId: latest.current.selectedCategory, weight }, content.state.categories);
    // The sheet can close without a choice, and the page can be gone by the time it does. In both
    // cases nothing may be changed.
    if (!chosen || !latest.current.page.mounted) return;
    // Compares with the category current now, not the one from when the sheet opened. A new weight
    // alone causes no reload, since weight merely filters the products already held.
    const changed = chosen.categoryId !== latest.current.selectedCategory;
    setSelectedCategory(chosen.categoryId);
    setWeight(chosen.weight);
    if (changed) reloadProducts(chosen.categoryId);
  }, [dialogs, weight, content, reloadProducts]);

  const scrollToProducts = useCallback(() => {
    const target = suggestions.current;
    if (scrollElement && target) scrollIntoViewSmoothly(scrollElement, target, scrollToProductsMs);
  }, [scrollElement]);

  const openSliderLink = useCallback(
    (link: string) => void openCustomerLink({ router, page: latest.current.page, l10n: latest.current.l10n.l10n }, link),
    [router],
  );

  // Goes to a fixed path instead of one step back, so the button leads to the store even when the
  // catalogue was opened directly.
  const goBack = useCallback(() => router.go('/customer/customerStore'), [router]);
  const onOpenFilters = useCallback(() => void openFilters(), [openFilters]);
  const openCart = useCallback(() => void router.pushNamed('customerCart'), [router]);
  const openNotifications = useCallback(() => void router.push('/customer/customerNotifications'), [router]);
  const onAdd = useCallback((product: PhysicalGoldProduct) => void addToCart(product), [addToCart]);
  const onOpen = useCallback((product: PhysicalGoldProduct) => void openProduct(product), [openProduct]);
  const onToggleFavorite = useCallback((product: PhysicalGoldProduct) => void toggleFavorite(product), [toggleFavorite]);

  // Made once per products, rates or language; a keystroke only filters.
  const ratesData = rates.data;
  // While the rates are missing the items are made all the same, without prices. The cards then
  // appear early, with their add buttons disabled.
  const items = useMemo(() => storeDisplayItems(products, ratesData, l10n), [products, ratesData, l10n]);
  const shown = useMemo(() => {
    // The filter comes before the cut, so home shows the first four matches and not the matches
    // among the first four products. With ten products and a text matching the eighth alone, that
    // one is shown.
    const passed = filterStoreItems(items, search, weight);
    return home ? passed.slice(0, homeProducts) : passed;
  }, [items, search, weight, home]);
  // Paging: near the end, and while the loaded pages do not fill the view, the next page loads.
  const pageIfNeeded = useCallback(() => {
    // A stored error stops automatic paging until Retry, since otherwise a failing page would be
    // requested again at each check. Page 0 means that no first page has arrived to continue from.
    // The state is read from the controller at the moment of the call, not from the last render.
    if (!catalog || !scrollElement || content.state.productsError !== undefined || content.state.currentProductsPage === 0) return;
    // Nothing here tests for the last page: `loadMoreProducts` has to ignore a call when there is
    // none left.
    if (nearEnd(scrollElement)) loadMoreProducts();
  }, [catalog, scrollElement, content, loadMoreProducts]);
  // The listed values are not all read here; they make the check run again when the content may
  // have changed height. Without them, a first page too short to scroll would never be followed by
  // a second, as no scroll event could occur. A search that shrinks the list likewise pulls in
  // further pages.
  useEffect(() => {
    // After the layout of each page, the view is checked again.
    const frame = requestAnimationFrame(pageIfNeeded);
    // Dropping the waiting frame means several quick changes end in one check.
    return () => cancelAnimationFrame(frame);
  }, [pageIfNeeded, products, loadingProducts, loadingMore, productsError, shown]);
  useEffect(() => {
    // A view that grows, for example when a device is turned, can bring the end of the content
    // near without any scrolling. Where the observer does not exist, the other two triggers still
    // work.
    if (!scrollElement || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => pageIfNeeded());
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement, pageIfNeeded]);

  const noProducts = products.length === 0;
  // Looks at the loaded list, not the filtered one, so a search without matches is not taken for
  // loading. Before the first load has started, an empty list counts as loading unless an error is
  // already stored.
  const productsLoading = noProducts && (loadingProducts || (firstLoadPending && productsError === undefined));
  // The catalogue adds cells after its products: two skeletons while a page loads, one Retry after
  // a failure. With 20 products shown and a page on its way there are 22 cells, and indexes 20 and
  // 21 are the extra ones.
  const extraCells = catalog ? (loadingMore ? 2 : productsError !== undefined ? 1 : 0) : 0;
  const cellCount = shown.length + extraCells;

  const renderCell = (index: number): ReactNode => {
    const item = shown[index];
    // An index past the shown products is one of the extra cells, and `loadingMore` tells which
    // kind, in the same order of preference as the count above.
    if (!item) {
      if (loadingMore) return <StoreProductCardSkeleton />;
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RetryButton onRetry={loadMoreProducts} />
        </Box>
      );
    }
    // Adding is tracked by item key, so a product listed twice is marked in both places. A card
    // without a price cannot be added either, because there is nothing to buy it at yet.
    const adding = pendingKeys.has(item.key);
    return (
      <StoreProductCard
        product={item.product}
        isFavorite={favorites.has(item.key)}
        adding={adding}
        addDisabled={item.product.price === undefined || adding}
        onAdd={onAdd}
        onOpen={onOpen}
        onToggleFavorite={onToggleFavorite}
      />
    );
  };
  // Cells are keyed by their place: a product listed twice has a key for each place, and a new
  // search redraws the cards in place instead of making new ones.
  const cellKey = (index: number) => (index < shown.length ? `cell-${index}` : `extra-${index - shown.length}`);

  const skeletonGrid = (
    <StoreProductGrid count={4} cellKey={(index) => `skeleton-${index}`} renderCell={() => <StoreProductCardSkeleton />} scrollElement={scrollElement} />
  );
  const productGrid = (
    <StoreProductGrid count={cellCount} cellKey={cellKey} renderCell={renderCell} scrollElement={scrollElement} label={l10n.pick(catalog ? allProductsText : texts.suggestions)} />
  );
  // Failed rates do not hide the products; this row is added above them.
  const ratesRetry = rates.isError ? <RetryButton onRetry={retryRates} /> : null;

  // The order of the cases matters. A failure takes over the whole area when no products are held;
  // with products on hand the grid stays, and in the catalogue its last cell offers the Retry. The
  // empty message comes last, for a list that is empty or entirely filtered out.
  let productsPart: ReactNode;
  if (productsLoading) productsPart = skeletonGrid;
  else if (productsError !== undefined && noProducts) productsPart = <ProductsFailed onRetry={() => reloadProducts(latest.current.selectedCategory)} />;
  else if (shown.length > 0) productsPart = productGrid;
  else productsPart = <NoProductsFound message={l10n.l10n.noProductsFound} />;

  let body: ReactNode;
  if (catalog) {
    body = (
      <>
        {ratesRetry}
        {productsPart}
      </>
    );
  } else {
    // A skeleton stands in while the list is empty and its load is running or about to start.
    // Sliders already held stay visible during a reload.
    const slidersLoading = sliders.length === 0 && (loadingSliders || firstLoadPending);
    const categoriesLoading = categories.length === 0 && (loadingCategories || firstLoadPending);
    // An empty slider list takes no room, not even the gap below it. The categories' Retry appears
    // when loading failed and none are held, and the row with `suggestions` is where the banners'
    // shop button scrolls to.
    body = (
      <>
        {home && (
          <>
            {slidersLoading ? (
              <AppSkeleton height={storeCarouselHeight} radius={18} />
            ) : sliders.length > 0 ? (
              <StoreCarousel sliders={sliders} onShopNow={scrollToProducts} onOpenLink={openSliderLink} />
            ) : null}
            {(slidersLoading || sliders.length > 0) && <Box sx={{ height: 24, flex: 'none' }} />}
          </>
        )}
        {categoriesLoading ? (
          <StoreCategoryStripSkeleton />
        ) : categoriesError === undefined || categories.length > 0 ? (
          <StoreCategoryStrip categories={categories} selectedId={selectedCategory} onSelect={selectCategory} />
        ) : (
          <RetryButton onRetry={retryCategories} />
        )}
        <Box sx={{ height: 22, flex: 'none' }} />
        <Box ref={suggestions} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="titleMedium" component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
            {l10n.pick(texts.suggestions)}
          </Typography>
          <Button variant="text" onClick={() => void router.pushNamed('customerProducts')}>
            {l10n.l10n.seeAll}
          </Button>
        </Box>
        <Box sx={{ height: 8, flex: 'none' }} />
        {ratesRetry}
        {productsPart}
      </>
    );
  }

  const frame = (
    // The page keeps to the screen's height: the header stays and the content scrolls under it.
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingInline: 'env(safe-area-inset-left, 0px) env(safe-area-inset-right, 0px)' }}>
      <StoreHeader
        cartCount={cartCount}
        initialSearch={initialQuery}
        catalog={catalog}
        onBack={goBack}
        onOpenFilters={onOpenFilters}
        onSearchChanged={setSearch}
        onSearchSubmitted={submitSearch}
        onOpenCart={openCart}
        onOpenNotifications={openNotifications}
      />
      <Box
        ref={setScrollElement}
        data-testid="store-scroll"
        onScroll={pageIfNeeded}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', px: 2, pt: 2, pb: home ? homeEndRoom : otherEndRoom }}>{body}</Box>
      </Box>
    </Box>
  );

  // The scaffold gets the title but draws no bar of its own, since `StoreHeader` inside the body
  // takes that place.
  return <CustomerPageScaffold title={catalog ? l10n.pick(allProductsText) : l10n.l10n.store} body={frame} showAppBar={false} />;
}
