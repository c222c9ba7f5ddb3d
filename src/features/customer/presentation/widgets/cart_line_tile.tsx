/*
 * Draws one cart line with its picture, amounts, rate and buttons, and redraws it only when
 * something it shows has changed. The tile is memoized with a comparison by value, because a cart
 * read brings new objects even for unchanged lines. Amounts arrive ready-made as props; here they
 * are only formatted, and clicks go back to the owner through two callbacks. Whatever the tile
 * draws from its props must also be covered by the comparison functions, or it would keep showing
 * the old value.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Gem, Minus, Plus, Trash2 } from 'lucide-react';
import { memo, useState, type ReactNode } from 'react';
import { formatLocaleDecimal } from '@/core/formatting/locale_decimal_format';
import { useL10n } from '@/core/localization/l10n_scope';
import type { AppLanguageForms } from '@/l10n/language_forms';
import type { CustomerCartItem } from '../../domain/customer_cart';
import type { CustomerProductRate } from '../../domain/customer_product_price_rates';
import type { DecimalAmount } from '../../domain/decimal_amount';
import { formatRateTime, wholeQuantity } from './cart_estimates';
import { canIncreaseQuantity } from './product_purchase_rules';
import { readableError, readablePrimary } from './readable_colors';

/**
 * The labels that end in a colon and a space are joined directly to their value. The last three
 * name the icon buttons, as both tooltip and accessible label.
 */
export const cartLineTexts = {
  appEstimate: { en: 'App estimate: ', fa: 'برآورد برنامه: ', ar: 'تقدير التطبيق: ' },
  tax: { en: 'Tax: ', fa: 'مالیات: ', ar: 'الضريبة: ' },
  rateBasis: { en: 'Rate basis: ', fa: 'نرخ مبنا: ', ar: 'أساس السعر: ' },
  source: { en: 'Source: ', fa: 'منبع: ', ar: 'المصدر: ' },
  rateTime: { en: 'Rate time: ', fa: 'زمان نرخ: ', ar: 'وقت السعر: ' },
  remove: { en: 'Remove from cart', fa: 'حذف از سبد', ar: 'إزالة من السلة' },
  decrease: { en: 'Decrease quantity', fa: 'کم کردن تعداد', ar: 'تقليل الكمية' },
  increase: { en: 'Increase quantity', fa: 'زیاد کردن تعداد', ar: 'زيادة الكمية' },
} satisfies Record<string, AppLanguageForms>;

/** The rate line: its basis, its source and its time, those it has, joined by " • ". */
export function cartRateLine(item: CustomerCartItem, texts: { basis: string; source: string; time: string }, languageCode: string): string | undefined {
  // Only the first rate is shown, and sameLine compares only the first one too; the two must stay
  // in step.
  const rate = item.goldRates[0];
  if (!rate) return undefined;
  const parts = [texts.basis + rate.code];
  // Uses || rather than ??, so an empty name also falls back to the code. When both are empty, the
  // source part is left out.
  const source = rate.sourceName || rate.sourceCode;
  if (source) parts.push(texts.source + source);
  // formatRateTime has forms of its own for fa and ar and uses the English one for any other code.
  if (rate.recordedAt) parts.push(texts.time + formatRateTime(rate.recordedAt, languageCode));
  return parts.join(' • ');
}

function Thumbnail({ url }: { url: string | undefined }) {
  // Starts as failed when there is no address, so the gem icon appears without an image being
  // tried. The initial value is read only on mount and a failure is never reset, which is why the
  // tile keys this component by its address: a new picture mounts afresh and gets its own attempt.
  const [failed, setFailed] = useState(url === undefined);
  return (
    <Box
      sx={(theme) => ({
        width: 52,
        height: 58,
        flex: 'none',
        borderRadius: '8px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
        color: theme.palette.scheme.primary,
      })}
    >
      {failed ? (
        <Gem size={24} aria-hidden />
      ) : (
        <Box component="img" src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </Box>
  );
}

/**
 * A disabled button fires no pointer events, so the tooltip is attached to the span around it and
 * still works then. The icon has no text, so the label is also the button's accessible name.
 */
function TileButton({ label, disabled, onClick, colour, children }: { label: string; disabled: boolean; onClick: () => void; colour?: string; children: ReactNode }) {
  return (
    <Tooltip title={label}>
      <span style={{ display: 'inline-flex' }}>
        <IconButton aria-label={label} disabled={disabled} onClick={onClick} sx={{ width: 40, height: 40, color: colour }}>
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

export interface CartLineTileProps {
  readonly item: CustomerCartItem;
  /**
   * Shown as a dash when undefined.
   */
  readonly amount: DecimalAmount | undefined;
  /**
   * When undefined, its line is left out altogether, without a dash.
   */
  readonly shownEstimate: DecimalAmount | undefined;
  /**
   * Receives the new quantity itself, not the step. Like onRemove it is compared by identity, so
   * the owner must pass the same function on each render; an inline arrow would redraw every tile
   * each time.
   */
  readonly onChangeQuantity: (item: CustomerCartItem, quantity: number) => void;
  readonly onRemove: (item: CustomerCartItem) => void;
}

/**
 * Amounts are objects, so two reads of one value are not identical and need equals. A missing
 * amount matches only another missing one.
 */
const sameAmount = (a: DecimalAmount | undefined, b: DecimalAmount | undefined) => a === b || (a !== undefined && b !== undefined && a.equals(b));

/**
 * Covers the four fields that cartRateLine prints. Times are compared as milliseconds, because two
 * Date objects for the same moment are never ===.
 */
const sameRate = (a: CustomerProductRate | undefined, b: CustomerProductRate | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.code === b.code &&
    a.sourceName === b.sourceName &&
    a.sourceCode === b.sourceCode &&
    a.recordedAt?.getTime() === b.recordedAt?.getTime());

/** Whether two reads of a line show the same: every cart read brings new records for all lines. */
function sameLine(a: CustomerCartItem, b: CustomerCartItem): boolean {
  // Lists what the tile draws from the item, plus the id and the stock that limits the increase
  // button. When this returns true the tile is not redrawn and its click handlers keep the earlier
  // item, so the callbacks may receive an older record than the latest read, equal in these fields
  // only.
  return (
    a === b ||
    (a.id === b.id &&
      a.quantity === b.quantity &&
      a.weight === b.weight &&
      a.isWeightKnown === b.isWeightKnown &&
      sameAmount(a.tax, b.tax) &&
      a.product.name === b.product.name &&
      a.product.images[0] === b.product.images[0] &&
      a.product.inventoryQuantity === b.product.inventoryQuantity &&
      sameRate(a.goldRates[0], b.goldRates[0]))
  );
}

/**
 * Returning true skips the redraw. Changes of language or theme still get through, since they
 * reach the tile by hooks and not by props.
 */
const sameTile = (a: CartLineTileProps, b: CartLineTileProps) =>
  sameLine(a.item, b.item) &&
  sameAmount(a.amount, b.amount) &&
  sameAmount(a.shownEstimate, b.shownEstimate) &&
  a.onChangeQuantity === b.onChangeQuantity &&
  a.onRemove === b.onRemove;

/**
 * One line of the cart: picture, name, weight, amounts and rate, with remove and the quantity
 * controls. While a cart change runs, the list holding the tiles disables their buttons, so a
 * change does not redraw every tile.
 */
export const CartLineTile = memo(function CartLineTile({ item, amount, shownEstimate, onChangeQuantity, onRemove }: CartLineTileProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const number = (value: number) => formatLocaleDecimal(value, l10n.numberLocale);
  // The exact amount becomes a double only here, for display; sums and comparisons are made on the
  // exact values beforehand.
  const toman = (value: DecimalAmount) => number(value.toDouble()) + l10n.l10n.tomanSuffix;
  const rateLine = cartRateLine(
    item,
    { basis: l10n.pick(cartLineTexts.rateBasis), source: l10n.pick(cartLineTexts.source), time: l10n.pick(cartLineTexts.rateTime) },
    l10n.numberLocale,
  );
  const secondary = { color: 'text.secondary' } as const;
  // Both quantity buttons start from the rounded quantity, so at 2.5, which rounds to 3, decrease
  // sends 2 and increase sends 4. Decrease is disabled at 1 and below, which leaves the remove
  // button as the way to drop a single piece. Increase follows the stock rule in
  // canIncreaseQuantity. An unknown weight shows a dash, so the number held in the item is not
  // mistaken for a real weight.
  return (
    <Box data-testid="cart-line" sx={{ display: 'flex', alignItems: 'flex-start', p: '12px' }}>
      <Thumbnail key={item.product.images[0]} url={item.product.images[0]} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, marginInlineStart: 1, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {item.product.name}
        </Typography>
        <Typography variant="bodySmall" component="p" data-testid="cart-line-weight" sx={secondary}>
          {item.isWeightKnown ? number(item.weight) + l10n.l10n.gramSuffix : '—'}
        </Typography>
        <Typography variant="bodySmall" component="p" data-testid="cart-line-amount" sx={{ fontWeight: 800, color: readablePrimary(scheme) }}>
          {amount ? toman(amount) : '—'}
        </Typography>
        {item.tax && (
          <Typography variant="bodySmall" component="p" data-testid="cart-line-tax" sx={secondary}>
            {l10n.pick(cartLineTexts.tax) + toman(item.tax)}
          </Typography>
        )}
        {shownEstimate && (
          <Typography variant="bodySmall" component="p" data-testid="cart-line-estimate" sx={{ color: readableError(scheme) }}>
            {l10n.pick(cartLineTexts.appEstimate) + toman(shownEstimate)}
          </Typography>
        )}
        {rateLine !== undefined && (
          <Typography variant="bodySmall" component="p" data-testid="cart-line-rate" sx={{ ...secondary, overflowWrap: 'anywhere' }}>
            {rateLine}
          </Typography>
        )}
      </Box>
      {/* Far enough apart that the buttons' 48-pixel touches do not overlap. */}
      <Box sx={{ flex: 'none', marginInlineStart: 0.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1.5 }}>
        <TileButton label={l10n.pick(cartLineTexts.remove)} disabled={false} colour={scheme.error} onClick={() => onRemove(item)}>
          <Trash2 size={19} aria-hidden />
        </TileButton>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <TileButton label={l10n.pick(cartLineTexts.decrease)} disabled={!(item.quantity > 1)} onClick={() => onChangeQuantity(item, wholeQuantity(item.quantity) - 1)}>
            <Minus size={16} aria-hidden />
          </TileButton>
          <Typography component="span" data-testid="cart-line-quantity" sx={{ minWidth: 24, textAlign: 'center', fontWeight: 700 }}>
            {number(item.quantity)}
          </Typography>
          <TileButton
            label={l10n.pick(cartLineTexts.increase)}
            disabled={!canIncreaseQuantity(item.quantity, item.product.inventoryQuantity)}
            onClick={() => onChangeQuantity(item, wholeQuantity(item.quantity) + 1)}
          >
            <Plus size={16} aria-hidden />
          </TileButton>
        </Box>
      </Box>
    </Box>
  );
}, sameTile);
