/** Readers for the query parameters the route table hands to its pages. */

const wholeNumber = /^\s*[+-]?\d+\s*$/;
const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A whole number, or undefined for anything else (no hex, no fractions). */
export function parseWholeNumber(text: string | null | undefined): number | undefined {
  if (text == null || !wholeNumber.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A finite decimal number, or undefined. */
export function parseDecimalNumber(text: string | null | undefined): number | undefined {
  if (text == null || !decimalNumber.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

export function tradeInitialTab(query: URLSearchParams): number {
  return parseWholeNumber(query.get('tab')) ?? 0;
}

export function walletActionArgs(query: URLSearchParams): { isDeposit: boolean; initialAmount: number | undefined } {
  return {
    isDeposit: query.get('mode') !== 'withdraw',
    initialAmount: parseDecimalNumber(query.get('amount')),
  };
}
