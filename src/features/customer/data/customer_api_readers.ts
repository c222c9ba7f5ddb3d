/**
 * The envelope checks and value readers that every customer REST service shares.
 *
 * How a service uses them:
 *
 * ```ts
 * const response = await this.client.httpClient.get<JsonAnswer>('/api/v1/customer/cart');
 * // 1. Exactly one envelope check per call; each throws a FormatError with the given message.
 * const body = ensureNotRefused(response.data, 'Invalid cart response.');             // fixed sentence
 * //   ensureNotRefused(answer, serverMessageOr('Cart update failed.'))                 // server's message first
 * //   ensureConfirmed(answer, ...)  // "success" must be true
 * //   ensureUnchecked(answer, ...)  // only "success": false refuses
 * // 2. Reading fields: readers take `JsonValue | undefined` and give `undefined` for none.
 * const data = body.get('data');
 * if (!isJsonObject(data)) throw new FormatError('Invalid cart data.');            // 3. failing
 * const total = readNumber(data.get('total'));
 * const items = isJsonArray(data.get('items')) ? objectItems(data.get('items') as JsonArray) : [];
 * // Exact amounts: DecimalAmount.tryParse(data.get('price')). Ids: readTextOfAnyValue (keeps every digit).
 * // Two resources at once: const [a, b] = await pairedRequests(client.get(p1), client.get(p2));
 * // Bodies: { amount: jsonDouble(grams) } writes 2 grams as 2.0.
 * ```
 *
 * A failure's printed text (what controllers keep) is `String(error)`; toasts show `error.message`.
 */
import { FormatError } from '@/core/errors/format_error';
import { isJsonNumber, isJsonObject, jsonTextForm, type JsonAnswer, type JsonArray, type JsonObject, type JsonValue } from '@/core/network/json_value';

type Field = JsonValue | undefined;

// ---- Envelope -------------------------------------------------------------------------------

/** A refusal's message: a fixed sentence, or the server's non-empty "message" before it. */
export type RefusalMessage = string | { readonly serverMessageOr: string };

export function serverMessageOr(fixedSentence: string): RefusalMessage {
  return { serverMessageOr: fixedSentence };
}

/** The answer's "message" when it is a non-empty text (white space counts), else the fixed sentence. */
export function refusalText(answer: JsonAnswer, message: RefusalMessage): string {
  if (typeof message === 'string') return message;
  const server = isJsonObject(answer) ? answer.get('message') : undefined;
  return typeof server === 'string' && server !== '' ? server : message.serverMessageOr;
}

/** A JSON object whose "success" is the boolean false. */
export function isRefused(answer: JsonAnswer): boolean {
  return isJsonObject(answer) && answer.get('success') === false;
}

/** Not refused: a JSON object whose "success" is not the boolean false (absent, null, "false" pass). */
export function ensureNotRefused(answer: JsonAnswer, message: RefusalMessage): JsonObject {
  if (!isJsonObject(answer) || answer.get('success') === false) throw new FormatError(refusalText(answer, message));
  return answer;
}

/** Confirmed: a JSON object whose "success" is the boolean true. */
export function ensureConfirmed(answer: JsonAnswer, message: RefusalMessage): JsonObject {
  if (!isJsonObject(answer) || answer.get('success') !== true) throw new FormatError(refusalText(answer, message));
  return answer;
}

/**
 * For the calls whose answer shape alone decides: "success" is otherwise not looked at, but a
 * "success": false answer is still a refusal, so that it never shows as an empty list.
 */
export function ensureUnchecked(answer: JsonAnswer, message: RefusalMessage): JsonAnswer {
  if (isRefused(answer)) throw new FormatError(refusalText(answer, message));
  return answer;
}

/** The items of a list that are JSON objects; the others are skipped. */
export function objectItems(list: JsonArray): JsonObject[] {
  return list.filter(isJsonObject);
}

/**
 * Two requests already sent together. Waits for both; if either failed, fails with the failure
 * that happened first (the other answer is dropped); else gives both answers in argument order.
 */
export async function pairedRequests<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  let firstFailure: { error: unknown } | undefined;
  const settle = <T>(request: Promise<T>) =>
    request.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => {
        firstFailure ??= { error };
        return { ok: false as const };
      },
    );
  const [a, b] = await Promise.all([settle(first), settle(second)]);
  if (!a.ok || !b.ok) throw firstFailure!.error;
  return [a.value, b.value];
}

// ---- Numbers --------------------------------------------------------------------------------

const floatText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerText = /^[+-]?\d+$/;

function finite(value: number): number | undefined {
  return Number.isFinite(value) ? value : undefined;
}

function safeInteger(value: number): number | undefined {
  if (!Number.isSafeInteger(value)) return undefined;
  return value === 0 ? 0 : value; // no -0
}

function parseFloatText(text: string): number | undefined {
  const trimmed = text.trim();
  return floatText.test(trimmed) ? finite(Number(trimmed)) : undefined;
}

function parseIntegerText(text: string): number | undefined {
  const trimmed = text.trim();
  return integerText.test(trimmed) ? safeInteger(Number(trimmed)) : undefined;
}

/** "number": a JSON number, or a text of a floating-point number (sign, digits, fraction, exponent; white space around ignored). */
export function readNumber(value: Field): number | undefined {
  if (isJsonNumber(value)) return finite(value.value);
  if (typeof value === 'string') return parseFloatText(value);
  return undefined;
}

/** "number without commas": as `readNumber`, but a text is trimmed and stripped of every ","; "" gives none. */
export function readNumberWithoutCommas(value: Field): number | undefined {
  if (typeof value === 'string') {
    const stripped = value.trim().replaceAll(',', '');
    return stripped === '' ? undefined : parseFloatText(stripped);
  }
  return readNumber(value);
}

/** "whole number": a JSON number cut toward zero, or a text of a decimal integer. */
export function readWholeNumber(value: Field): number | undefined {
  if (isJsonNumber(value)) return Number.isFinite(value.value) ? safeInteger(Math.trunc(value.value)) : undefined;
  if (typeof value === 'string') return parseIntegerText(value);
  return undefined;
}

/** "strict integer": a JSON number written without a fraction, or a text of a decimal integer; 1.0 gives none. */
export function readStrictInteger(value: Field): number | undefined {
  if (isJsonNumber(value)) return value.isInteger ? safeInteger(value.value) : undefined;
  if (typeof value === 'string') return parseIntegerText(value);
  return undefined;
}

// ---- Texts and flags ------------------------------------------------------------------------

/** "text or empty": a JSON string as it is; anything else "". */
export function readTextOrEmpty(value: Field): string {
  return typeof value === 'string' ? value : '';
}

/** "trimmed text or empty". */
export function readTrimmedTextOrEmpty(value: Field): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** "text of any value": null (or absent) gives none; a string as it is; anything else its text form ("12", "12.0", "true"). */
export function readTextOfAnyValue(value: Field): string | undefined {
  if (value === undefined || value === null) return undefined;
  return jsonTextForm(value);
}

/** "active flag": inactive only when "is_active" is the boolean false or the number 0. */
export function readActiveFlag(item: JsonObject): boolean {
  const flag = item.get('is_active');
  if (flag === false) return false;
  return !(isJsonNumber(flag) && flag.value === 0);
}

// ---- Date-times -----------------------------------------------------------------------------

// YYYY-MM-DD (dashes optional), then "T" or one space and HH[:MM[:SS[.fraction]]] (colons
// optional), then "Z" or an offset +HH:MM, +HHMM, +HH.
const dateTimeSyntax =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthLengths[month - 1];
}

/**
 * An ISO 8601 date-time; with "Z" or an offset it is that UTC instant, without one it is local
 * time (also a date alone). Out-of-range fields (month 13, 30 February, 25 o'clock) give none.
 */
export function parseDateTime(text: string): Date | undefined {
  const match = dateTimeSyntax.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const offsetH = offsetHours === undefined ? 0 : Number(offsetHours);
  const offsetM = offsetMinutes === undefined ? 0 : Number(offsetMinutes);
  if (offsetH > 23 || offsetM > 59) return undefined;

  const date = new Date(0);
  if (zulu === undefined && sign === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const offset = (sign === '-' ? -1 : 1) * (offsetH * 60 + offsetM) * 60_000;
  return new Date(date.getTime() - offset);
}

/** "date-time": a JSON string parsed as it is. */
export function readDateTime(value: Field): Date | undefined {
  return typeof value === 'string' ? parseDateTime(value) : undefined;
}

/** "trimmed date-time": a non-blank JSON string, trimmed, then parsed. */
export function readTrimmedDateTime(value: Field): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return parseDateTime(value.trim());
}

/** "spaced date-time": a non-blank JSON string, trimmed, its first space made "T", then parsed. */
export function readSpacedDateTime(value: Field): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return parseDateTime(value.trim().replace(' ', 'T'));
}
