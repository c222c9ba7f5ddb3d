/*
 * Maps each order status to its badge colour, three of them taken from the given scheme.
 */
import type { AppColorScheme } from '@/core/theme/app_color_scheme';
import type { CustomerOrderStatus } from '@/features/customer/domain/customer_order';

/**
 * Fixed, so it stays the same in each theme.
 */
export const orderCompletedGreen = '#4caf50';

/** The colour that tells an order's status apart on its badge. */
export function orderStatusColor(status: CustomerOrderStatus, scheme: Pick<AppColorScheme, 'primary' | 'tertiary' | 'secondary' | 'error'>): string {
  switch (status) {
    case 'pending':
      // An empty tertiary colour falls through to the secondary one.
      return scheme.tertiary || scheme.secondary;
    case 'processing':
      return scheme.primary;
    case 'completed':
      return orderCompletedGreen;
    case 'cancelled':
      return scheme.error;
  }
}
