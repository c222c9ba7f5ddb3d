/** How an order's quantity is counted. */
export const OrderQuantityUnit = {
  grams: 'grams',
  pieces: 'pieces',
} as const;

export type OrderQuantityUnit = (typeof OrderQuantityUnit)[keyof typeof OrderQuantityUnit];
