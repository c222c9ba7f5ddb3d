/*
 * Pins down how loosely typed server answers are turned into values: envelope checks, then readers
 * for numbers, texts, flags and dates, and finally printed errors and paired requests. Most tests
 * are tables in which one JSON input is given to several related readers side by side, so that a
 * row shows where they differ. Inputs are parsed from JSON text rather than written as JavaScript
 * values, because some results depend on how a number was spelled. The reader tests expect
 * undefined or an empty text for unusable input, whereas the envelope checks throw a FormatError.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { InvalidArgumentError } from '@/core/errors/invalid_argument_error';
import { jsonDouble, parseJson, parseJsonAnswer, type JsonObject, type JsonValue } from '@/core/network/json_value';
import {
  ensureConfirmed,
  ensureNotRefused,
  ensureUnchecked,
  objectItems,
  pairedRequests,
  parseDateTime,
  readActiveFlag,
  readDateTime,
  readNumber,
  readNumberWithoutCommas,
  readSpacedDateTime,
  readStrictInteger,
  readTextOfAnyValue,
  readTextOrEmpty,
  readTrimmedDateTime,
  readTrimmedTextOrEmpty,
  readWholeNumber,
  serverMessageOr,
} from './customer_api_readers';

/** The value of "v" in a one-key object written as JSON text, so numbers keep their source. */
function v(json: string): JsonValue | undefined {
  // Wrapping the value in an object lets one helper serve every JSON kind. For example, 12 and
  // 12.0 stay distinguishable here, while as JavaScript literals they would be the same number.
  return (parseJson(`{"v": ${json}}`) as JsonObject).get('v');
}

/**
 * Stands for a field that is not in the object, as opposed to one present with the value null.
 */
const absent = undefined;

describe('envelope checks', () => {
  // The two checks differ in their default. Not refused fails only on a literal false or on an
  // answer that is no object; confirmed demands a literal true. A missing flag, null, 0 or the
  // text "false" therefore passes the first and fails the second.
  const answers: [string, string | undefined, boolean, boolean][] = [
    // body, notRefused passes, confirmed passes
    ['no "success"', '{"data": 1}', true, false],
    ['success null', '{"success": null}', true, false],
    ['success true', '{"success": true}', true, true],
    ['success "false" (a text)', '{"success": "false"}', true, false],
    ['success 0', '{"success": 0}', true, false],
    ['success false', '{"success": false}', false, false],
    ['a list', '[]', false, false],
    ['no JSON answer', undefined, false, false],
  ].map(([name, body, a, b]) => [name as string, body as string | undefined, a as boolean, b as boolean]);

  it.each(answers)('%s: not refused %s, confirmed %s', (_name, body, notRefused, confirmed) => {
    const answer = body === undefined ? undefined : parseJsonAnswer(body);
    const run = (check: () => unknown) => {
      try {
        check();
        return true;
      } catch (error) {
        // A failure of any other type breaks this assertion and so the test, instead of being
        // counted as an ordinary refusal.
        expect(error).toBeInstanceOf(FormatError);
        return false;
      }
    };
    expect(run(() => ensureNotRefused(answer, 'Fixed.'))).toBe(notRefused);
    expect(run(() => ensureConfirmed(answer, 'Fixed.'))).toBe(confirmed);
  });

  // The server's message is used when it is a non-empty text, even a single space. An empty text,
  // a number or a missing message gives way to the fallback sentence.
  it.each([
    ['{"success": false, "message": "موجودی کافی نیست."}', 'موجودی کافی نیست.'],
    ['{"success": false, "message": " "}', ' '],
    ['{"success": false, "message": ""}', 'Gold trade request failed.'],
    ['{"success": false, "message": 12}', 'Gold trade request failed.'],
    ['{"success": false}', 'Gold trade request failed.'],
  ])('a refusal %s fails with %j when the server message comes first', (body, expected) => {
    const answer = parseJsonAnswer(body);
    expect(() => ensureConfirmed(answer, serverMessageOr('Gold trade request failed.'))).toThrow(new FormatError(expected));
  });

  it('a fixed sentence never uses the server message', () => {
    const answer = parseJsonAnswer('{"success": false, "message": "server says"}');
    expect(() => ensureNotRefused(answer, 'Invalid cart response.')).toThrow(new FormatError('Invalid cart response.'));
  });

  // The most lenient check: it lets even a missing answer through as undefined, which
  // ensureNotRefused rejects. Only a literal false fails, and with no server message the fallback
  // is used.
  it('unchecked calls pass any shape but refuse "success": false', () => {
    expect(ensureUnchecked(undefined, 'Refused.')).toBeUndefined();
    expect(ensureUnchecked(parseJsonAnswer('{"data": []}'), 'Refused.')).toBeDefined();
    expect(ensureUnchecked(parseJsonAnswer('{"success": "false", "data": []}'), 'Refused.')).toBeDefined();
    expect(() => ensureUnchecked(parseJsonAnswer('{"success": false, "data": []}'), serverMessageOr('Refused.'))).toThrow(
      new FormatError('Refused.'),
    );
  });

  it('keeps only object items of a list', () => {
    // Numbers, texts, null and nested lists are skipped without an error, and the remaining
    // objects keep their order.
    const items = objectItems(v('[{"id": 1}, 2, "x", null, [], {"id": 2}]') as JsonValue[]);
    expect(items.map((item) => readWholeNumber(item.get('id')))).toEqual([1, 2]);
  });
});

describe('number readers', () => {
  // The readers part ways only on commas: "1,000,000" is unusable to the first and 1000000 to the
  // second, and a lone comma is still no number. Surrounding spaces, a plus sign and a bare
  // leading or trailing point are accepted. Hexadecimal, NaN, Infinity, non-Latin digits and
  // 1e400, which overflows a double, give undefined.
  it.each([
    // JSON, number, number without commas
    ['12', 12, 12],
    ['12.5', 12.5, 12.5],
    ['-3e2', -300, -300],
    ['" 12.5 "', 12.5, 12.5],
    ['"+7"', 7, 7],
    ['".5"', 0.5, 0.5],
    ['"5."', 5, 5],
    ['"1e3"', 1000, 1000],
    ['"1,000,000"', undefined, 1000000],
    ['" 1,234.5 "', undefined, 1234.5],
    ['""', undefined, undefined],
    ['"   "', undefined, undefined],
    ['","', undefined, undefined],
    ['"0x10"', undefined, undefined],
    ['"Infinity"', undefined, undefined],
    ['"NaN"', undefined, undefined],
    ['"1e400"', undefined, undefined],
    ['1e400', undefined, undefined],
    ['"12a"', undefined, undefined],
    ['"١٢"', undefined, undefined],
    ['"1 000"', undefined, undefined],
    ['true', undefined, undefined],
    ['null', undefined, undefined],
    ['[1]', undefined, undefined],
  ])('%s reads as %s, and %s without commas', (json, number, withoutCommas) => {
    expect(readNumber(v(json))).toBe(number);
    expect(readNumberWithoutCommas(v(json))).toBe(withoutCommas);
  });

  // The whole-number reader cuts JSON numbers toward zero, so 12.9 gives 12 and -12.9 gives -12.
  // The strict one refuses any number spelled with a point or exponent, even 12.0. For texts both
  // want plain digits with an optional sign, so "12.0" fails in each. Twenty-digit values, far
  // above the largest exact integer of a double, are refused rather than rounded.
  it.each([
    // JSON, whole number, strict integer
    ['12', 12, 12],
    ['12.0', 12, undefined],
    ['12.9', 12, undefined],
    ['-12.9', -12, undefined],
    ['-0.5', 0, undefined],
    ['1e2', 100, undefined],
    ['"42"', 42, 42],
    ['" -42 "', -42, -42],
    ['"+5"', 5, 5],
    ['"12.0"', undefined, undefined],
    ['"0x10"', undefined, undefined],
    ['""', undefined, undefined],
    ['"1e3"', undefined, undefined],
    ['"12345678901234567890"', undefined, undefined],
    ['12345678901234567890', undefined, undefined],
    ['1e400', undefined, undefined],
    ['false', undefined, undefined],
    ['null', undefined, undefined],
  ])('%s reads as whole number %s and strict integer %s', (json, whole, strict) => {
    // toBe tells 0 from -0, so the row for -0.5 also demands that truncation gives a plain zero.
    expect(readWholeNumber(v(json))).toBe(whole);
    expect(readStrictInteger(v(json))).toBe(strict);
  });

  it('gives none for an absent field', () => {
    expect([readNumber(absent), readNumberWithoutCommas(absent), readWholeNumber(absent), readStrictInteger(absent)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('text readers', () => {
  // The first two readers treat everything but a text as empty. The third prints numbers and
  // booleans: 12.0 keeps its point, 2.50 loses the trailing zero, and a twenty-digit number keeps
  // all its digits. Null gives undefined there, not the word "null".
  it.each([
    // JSON, text or empty, trimmed, text of any value
    ['" a "', ' a ', 'a', ' a '],
    ['""', '', '', ''],
    ['12', '', '', '12'],
    ['12.0', '', '', '12.0'],
    ['2.50', '', '', '2.5'],
    ['98765432109876543210', '', '', '98765432109876543210'],
    ['true', '', '', 'true'],
    ['null', '', '', undefined],
  ])('%s', (json, text, trimmed, any) => {
    expect(readTextOrEmpty(v(json))).toBe(text);
    expect(readTrimmedTextOrEmpty(v(json))).toBe(trimmed);
    expect(readTextOfAnyValue(v(json))).toBe(any);
  });

  it('text of any value of an absent field is none', () => {
    // An absent field gives undefined from this reader but an empty text from readTextOrEmpty, so
    // callers need different checks for the two.
    expect(readTextOfAnyValue(absent)).toBeUndefined();
    expect(readTextOrEmpty(absent)).toBe('');
  });
});

describe('active flag', () => {
  // Only the boolean false and a numeric zero switch an item off. Texts count as active even when
  // they say "0" or "false", and so does null.
  it.each([
    ['false', false],
    ['0', false],
    ['0.0', false],
    ['true', true],
    ['1', true],
    ['"0"', true],
    ['"false"', true],
    ['null', true],
  ])('"is_active": %s is active %s', (json, active) => {
    expect(readActiveFlag(parseJson(`{"is_active": ${json}}`) as JsonObject)).toBe(active);
  });

  it('an item without "is_active" is active', () => {
    expect(readActiveFlag(parseJson('{}') as JsonObject)).toBe(true);
  });
});

describe('date-time readers', () => {
  // Builds the expected instant in the machine's own zone, which keeps the table valid wherever it
  // runs. Months are given as 1 to 12 and shifted to the zero-based months of Date.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

  // Without an offset the text is local time; with one it is converted, so 10:30 at +03:30 is
  // 07:00 UTC and 10:30 at -02 is 12:30 UTC. Digits beyond milliseconds are dropped, as .123456
  // becomes 123 ms, and .5 means 500 ms.
  it.each([
    ['2024-05-01', local(2024, 5, 1)],
    ['20240501', local(2024, 5, 1)],
    ['2024-05-01T10', local(2024, 5, 1, 10)],
    ['2024-05-01T10:30', local(2024, 5, 1, 10, 30)],
    ['2024-05-01T10:30:00', local(2024, 5, 1, 10, 30)],
    ['2024-05-01 10:30:00', local(2024, 5, 1, 10, 30)],
    ['20240501T103000', local(2024, 5, 1, 10, 30)],
    ['2024-05-01T10:30:15.123456', local(2024, 5, 1, 10, 30, 15, 123)],
    ['2024-05-01T10:30:15.5', local(2024, 5, 1, 10, 30, 15, 500)],
    ['2024-05-01T10:30:00Z', Date.UTC(2024, 4, 1, 10, 30)],
    ['2024-05-01T10:30:00.000000Z', Date.UTC(2024, 4, 1, 10, 30)],
    ['2024-05-01T10:30:00+03:30', Date.UTC(2024, 4, 1, 7, 0)],
    ['2024-05-01T10:30:00+0330', Date.UTC(2024, 4, 1, 7, 0)],
    ['2024-05-01T10:30:00-02', Date.UTC(2024, 4, 1, 12, 30)],
    ['2024-02-29', local(2024, 2, 29)],
  ])('%s', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  // Dates that do not exist must give undefined. The Date constructor would roll them over
  // instead, turning 31 April into 1 May. A dangling T, a double space and a space before Z are
  // refused as well.
  it.each([
    '',
    '2024-05-01T',
    '2024-05-01  10:30',
    '2024/05/01',
    '24-05-01',
    '2024-05-01T10:30:00 Z',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T25:00',
    '2024-05-01T10:60',
    'yesterday',
    '١٤٠٣-٠٢-١٢',
  ])('%j does not parse', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  describe('in a zone with an offset', () => {
    const zone = process.env.TZ;
    beforeEach(() => {
      // On a machine set to UTC, local time and the UTC instant coincide and a mix-up would pass
      // unnoticed; a zone at +03:30 pulls them apart.
      process.env.TZ = 'Asia/Tehran';
    });
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('a text without offset is local time, one with "Z" is the UTC instant', () => {
      expect(parseDateTime('2024-05-01 10:30:00')?.getTime()).toBe(parseDateTime('2024-05-01T10:30:00')?.getTime());
      // 10:30 local time less the offset of 3 hours 30 minutes is 07:00 UTC, whereas the text
      // ending in Z below keeps its 10:30.
      expect(parseDateTime('2024-05-01T10:30:00')?.toISOString()).toBe('2024-05-01T07:00:00.000Z');
      expect(parseDateTime('2024-05-01T10:30:00Z')?.toISOString()).toBe('2024-05-01T10:30:00.000Z');
    });
  });

  // Only the plain reader refuses surrounding spaces; the other two agree on each of these rows. A
  // number is not taken as a timestamp by any of the three.
  it.each([
    // JSON, date-time, trimmed, spaced
    ['"2024-05-01T10:30:00Z"', true, true, true],
    ['"2024-05-01 10:30:00Z"', true, true, true],
    ['" 2024-05-01T10:30:00Z "', false, true, true],
    ['"   "', false, false, false],
    ['1714559400', false, false, false],
    ['null', false, false, false],
  ])('%s: date-time %s, trimmed %s, spaced %s', (json, plain, trimmed, spaced) => {
    // Compares only whether a value came out; the instants themselves are covered by the
    // parseDateTime tables above.
    expect(readDateTime(v(json)) !== undefined).toBe(plain);
    expect(readTrimmedDateTime(v(json)) !== undefined).toBe(trimmed);
    expect(readSpacedDateTime(v(json)) !== undefined).toBe(spaced);
  });
});

describe('printed failures', () => {
  // Screens that show the message must read it from the message property, since converting the
  // error to a string adds the kind in front.
  it('a format failure prints its kind before the message; the message stays alone', () => {
    const failure = new FormatError('Invalid cart response.');
    expect(String(failure)).toBe('Format error: Invalid cart response.');
    expect(failure.message).toBe('Invalid cart response.');
  });

  // The argument's name is printed only when a value was given, and null, 0 and false count as
  // given. Values keep their kind visible: a JSON double prints as -1.0, a text appears in quotes
  // with inner quotes escaped. Without a message the value follows the name directly.
  it.each([
    [new InvalidArgumentError({ name: 'itemId', message: 'Cart item id is required.' }), 'Invalid argument: Cart item id is required.'],
    [
      new InvalidArgumentError({ name: 'amount', message: 'Amount must be positive.', value: jsonDouble(-1) }),
      'Invalid argument (amount): Amount must be positive.: -1.0',
    ],
    [new InvalidArgumentError({ name: 'amount', message: 'Amount must be positive.', value: 0 }), 'Invalid argument (amount): Amount must be positive.: 0'],
    [new InvalidArgumentError({ name: 'denominator', value: 0n }), 'Invalid argument (denominator): 0'],
    [new InvalidArgumentError({ name: 'id', message: 'Bad id.', value: 'a"b' }), 'Invalid argument (id): Bad id.: "a\\"b"'],
    [new InvalidArgumentError({ name: 'id', message: 'Bad id.', value: null }), 'Invalid argument (id): Bad id.: null'],
    [new InvalidArgumentError({ name: 'flag', message: 'Bad.', value: false }), 'Invalid argument (flag): Bad.: false'],
  ])('%s', (failure, printed) => {
    expect(String(failure)).toBe(printed);
  });
});

describe('paired requests', () => {
  // Both helpers start their timer when called, so the delays of a pair run side by side from the
  // same moment.
  const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
  const failLater = (ms: number, error: Error) => new Promise<never>((_, reject) => setTimeout(() => reject(error), ms));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives both answers in argument order once both arrived', async () => {
    // The second answer arrives first, at 10 ms against 30, yet the result must follow argument
    // order and not arrival order.
    const both = pairedRequests(later(30, 'gold'), later(10, 'cash'));
    await vi.advanceTimersByTimeAsync(30);
    await expect(both).resolves.toEqual(['gold', 'cash']);
  });

  it('waits for both, then fails with the failure that happened first', async () => {
    const early = new Error('second failed first');
    let settled = false;
    const both = pairedRequests(failLater(20, new Error('first failed later')), failLater(5, early));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs and is not reported as unhandled.
    const outcome = expect(both.finally(() => (settled = true))).rejects.toBe(early);
    // At 10 ms the second request has been failed for 5 ms, but the pair must stay open because
    // the first runs until 20 ms.
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(false);
    // Reaches 20 ms, where the later failure arrives. The pair now settles with the error from 5
    // ms, matched by identity, although it belongs to the second argument.
    await vi.advanceTimersByTimeAsync(10);
    await outcome;
  });

  it('drops the other answer when one request fails', async () => {
    const failure = new Error('offline');
    // The first request succeeds at 5 ms and the second fails at 10, so the answer already
    // received is lost to the caller, who sees only the failure.
    const both = expect(pairedRequests(later(5, 'gold'), failLater(10, failure))).rejects.toBe(failure);
    await vi.advanceTimersByTimeAsync(10);
    await both;
  });
});
