/*
 * Shows how far an order has come as three steps in a row. `orderTimelineSteps` turns the status
 * into reached flags, and `OrderTimeline` draws them over a single line, with a checked icon and
 * bolder text for the reached ones. The card's background colour hides the line behind each icon.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Circle, CircleCheck } from 'lucide-react';
import { useL10n } from '@/core/localization/l10n_scope';
import { AppColors } from '@/core/theme/app_colors';
import type { CustomerOrderStatus } from '@/features/customer/domain/customer_order';
import type { AppLanguageForms } from '@/l10n/language_forms';

const texts = {
  title: { en: 'Order status', fa: 'وضعیت سفارش', ar: 'حالة الطلب' },
  placed: { en: 'Order placed', fa: 'ثبت سفارش', ar: 'تقديم الطلب' },
  review: { en: 'Order review', fa: 'بررسی سفارش', ar: 'مراجعة الطلب' },
  completed: { en: 'Order completed', fa: 'تکمیل سفارش', ar: 'اكتمال الطلب' },
} satisfies Record<string, AppLanguageForms>;

/**
 * In a list of steps the active ones come first with no gap, which is what lets the drawing find
 * the furthest one by looking at the next step.
 */
export interface OrderTimelineStep {
  readonly active: boolean;
  readonly title: AppLanguageForms;
}

/** Placed is always reached; review once the order left pending; completed only when it is. */
export function orderTimelineSteps(status: CustomerOrderStatus): readonly OrderTimelineStep[] {
  // Processing and cancelled both give true, true, false, so the timeline alone doesn't tell them
  // apart.
  return [
    { active: true, title: texts.placed },
    { active: status !== 'pending', title: texts.review },
    { active: status === 'completed', title: texts.completed },
  ];
}

/**
 * Holds the icon box of 24, the gap of 8 and two title lines of 16 × 1.25 = 20 each: 72 of the 76
 * pixels. Titles are clamped to two lines, so a longer one can't outgrow it.
 */
const areaHeight = 76;
/**
 * The joining line starts at 11 and is 2 thick, so its middle lies at 12, half of this box. Change
 * the size and the line's `top` has to move with it.
 */
const iconBox = 24;

/** Three steps side by side, joined by a line behind their icons. */
export function OrderTimeline({ status }: { status: CustomerOrderStatus }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  // The icon's box masks the line, so it takes the card's own colour.
  const mask = AppColors.cardBackground(scheme);
  const steps = orderTimelineSteps(status);
  // The line comes before the steps, and the steps are positioned too, so they paint over it. Its
  // ends use inline insets, which follow the page's direction.
  return (
    <Card data-testid="order-timeline" sx={{ p: 2 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800, mb: 2 }}>
        {l10n.pick(texts.title)}
      </Typography>
      <Box component="ol" sx={{ position: 'relative', height: areaHeight, m: 0, p: 0, listStyle: 'none', display: 'flex' }}>
        <Box aria-hidden sx={{ position: 'absolute', top: 11, insetInlineStart: 20, insetInlineEnd: 20, height: 2, bgcolor: scheme.outlineVariant }} />
        {steps.map((step, index) => {
          const Icon = step.active ? CircleCheck : Circle;
          // A step is current when it is active and the next isn't. For processing that is index
          // 1; for completed it is index 2, where the missing next step counts as not active. The
          // index serves as key because the steps never change places.
          return (
            <Box
              component="li"
              key={index}
              data-testid="order-timeline-step"
              data-active={step.active}
              // The furthest step reached.
              aria-current={step.active && steps[index + 1]?.active !== true ? 'step' : undefined}
              sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}
            >
              <Box sx={{ width: iconBox, height: iconBox, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: mask }}>
                <Icon aria-hidden size={22} color={step.active ? scheme.primary : scheme.outline} />
              </Box>
              <Typography
                component="span"
                sx={{
                  mt: '8px',
                  px: '2px',
                  textAlign: 'center',
                  fontSize: 16,
                  lineHeight: 1.25,
                  fontWeight: step.active ? 700 : 400,
                  color: step.active ? scheme.onSurface : scheme.onSurfaceVariant || scheme.onSurface,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {l10n.pick(step.title)}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Card>
  );
}
