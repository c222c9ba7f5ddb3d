/*
 * Lets the customer choose a category and a weight band in a sheet and hands the pair back through
 * a promise. The panel copies the initial pair into its own state; the dropdowns and the clear
 * button change only that copy, and "Apply" closes the sheet with it. The X closes with null,
 * which is not the same as cleared filters: those come back as an ordinary pair.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import type { AppDialogContext } from '@/core/widgets/app_dialog_host';
import { AppDropdown, type AppDropdownItem } from '@/core/widgets/app_dropdown';
import type { SheetHandle } from '@/core/widgets/presented_sheet';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { allStoreCategoriesId } from '../../application/customer_store_content_controller';
import type { CustomerStoreCategory } from '../../domain/customer_store_category';
import { ProductWeightFilter, productWeightFilterLabel, productWeightFilters } from './product_weight_filter';
import { allProductsText } from './store_category_strip';

const texts = {
  title: { en: 'Product filters', fa: 'فیلتر محصولات', ar: 'تصفية المنتجات' },
  category: { en: 'Category', fa: 'دسته‌بندی', ar: 'الفئة' },
  apply: { en: 'Apply', fa: 'اعمال', ar: 'تطبيق' },
} satisfies Record<string, AppLanguageForms>;

/** The sheet's answer: the category to load and the weight band to show. */
export interface StoreFilters {
  /**
   * Holds allStoreCategoriesId when no single category is chosen, so "all" is an ordinary value
   * here and not a missing one.
   */
  readonly categoryId: string;
  readonly weight: ProductWeightFilter;
}

/** Opens the filters over the page; resolves with the chosen pair on "Apply", else with none. */
export function showStoreFiltersSheet(
  context: AppDialogContext,
  initial: StoreFilters,
  categories: readonly CustomerStoreCategory[],
): Promise<StoreFilters | null> {
  // The label is picked by context.language because this function is not a component and cannot
  // call the useL10n hook.
  return context.dialogs.presentSheet<StoreFilters>((sheet) => <StoreFiltersPanel initial={initial} categories={categories} sheet={sheet} />, {
    label: texts.title[context.language],
    heightFraction: 0.62,
  });
}

function StoreFiltersPanel({ initial, categories, sheet }: { initial: StoreFilters; categories: readonly CustomerStoreCategory[]; sheet: SheetHandle<StoreFilters> }) {
  const l10n = useL10n();
  // useState reads `initial` on the first render only, so a later change of that prop would not
  // reach a panel that is already open.
  const [category, setCategory] = useState(initial.categoryId);
  const [weight, setWeight] = useState(initial.weight);
  // The fields show their own last choice; clearing draws them anew with the cleared values.
  const [generation, setGeneration] = useState(0);
  // The "all" entry is put in front because `categories` is listed after it as given; two
  // categories make three entries. Without it, the value set by clearing would match no entry.
  const categoryItems = useMemo<AppDropdownItem<string>[]>(
    () => [{ value: allStoreCategoriesId, label: l10n.pick(allProductsText) }, ...categories.map((item) => ({ value: item.id, label: item.name }))],
    [categories, l10n],
  );
  const weightItems = useMemo<AppDropdownItem<ProductWeightFilter>[]>(
    () => productWeightFilters.map((value) => ({ value, label: productWeightFilterLabel(value, l10n) })),
    [l10n],
  );
  const title = l10n.pick(texts.title);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>
          {title}
        </Typography>
        <Tooltip title={l10n.l10n.close}>
          <IconButton aria-label={l10n.l10n.close} onClick={() => sheet.close(null)} sx={{ p: '12px' }}>
            <X size={24} aria-hidden />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppDropdown key={`category-${generation}`} label={l10n.pick(texts.category)} value={category} items={categoryItems} onChanged={setCategory} />
        <AppDropdown key={`weight-${generation}`} label={l10n.l10n.weight} value={weight} items={weightItems} onChanged={setWeight} />
      </Box>
      <Divider />
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}>
        <Button
          variant="text"
          onClick={() => {
            // Clearing resets the draft but leaves the sheet open; the caller learns of it only if
            // "Apply" follows.
            setCategory(allStoreCategoriesId);
            setWeight(ProductWeightFilter.all);
            // The number is part of both dropdown keys, so going from category-0 to category-1
            // makes React drop the old fields and mount new ones, which start from the values
            // reset just above.
            setGeneration((value) => value + 1);
          }}
        >
          {l10n.l10n.clearFilters}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button variant="contained" onClick={() => sheet.close({ categoryId: category, weight })} sx={{ width: 'auto', minWidth: 112 }}>
          {l10n.pick(texts.apply)}
        </Button>
      </Box>
    </Box>
  );
}
