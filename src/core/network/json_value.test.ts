/*
 * Pins down how JSON text is read into the value model and written back. Most parsing cases go
 * through `parseJson` and look inside the result with the `object` helper, while malformed bodies
 * go through `parseJsonAnswer`, which must give `undefined` instead of throwing. The last two
 * groups cover the two ways out: the readable text form and the request body encoding. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type {
  JsonObject} from './json_value';
import {
  encodeJson,
  isJsonObject,
  JsonNumber,
  jsonDouble,
  jsonTextForm,
  parseJson,
  parseJsonAnswer,
  type JsonValue,
} from './json_value';

function object(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

describe('parseJson keeps the answer as written', () => {
  it('tells 1 from 1.0 and keeps the source of each number', () => {
    const body = object(parseJson('{"a": 1, "b": 1.0, "c": 1e2, "d": -0.50}'));
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((key) => body.get(key) as JsonNumber);
    // `isInteger` is decided from the source text, not the value: 1e2 equals 100 but has an
    // exponent, so it does not count as an integer.
    expect([a.isInteger, b.isInteger, c.isInteger, d.isInteger]).toEqual([true, false, false, false]);
    expect([a.value, b.value, c.value, d.value]).toEqual([1, 1, 100, -0.5]);
    expect(d.source).toBe('-0.50');
  });

  it('keeps keys in answer order, also keys that look like numbers', () => {
    // A plain object would list integer-like keys first in ascending order: 1, 52, 54, x.
    const body = object(parseJson('{"54": "a", "52": "b", "x": 1, "1": "c"}'));
    expect(body.keys()).toEqual(['54', '52', 'x', '1']);
  });

  it('keeps every digit of a large id', () => {
    const id = object(parseJson('{"id": 123456789012345678901234567890}')).get('id') as JsonNumber;
    // The digits come from the source text; `value` is a double and has already rounded an id this
    // long.
    expect(id.bigIntValue()).toBe(123456789012345678901234567890n);
    expect(id.textForm()).toBe('123456789012345678901234567890');
  });

  it('gives a repeated key its first place and its last value', () => {
    const body = object(parseJson('{"a": 1, "b": 2, "a": 3}'));
    expect(body.keys()).toEqual(['a', 'b']);
    expect((body.get('a') as JsonNumber).value).toBe(3);
  });

  it('decodes string escapes, including surrogate pairs', () => {
    expect(parseJson('"a\\"b\\\\c\\/d\\n\\t\\u0041\\ud83d\\ude00\\u200c"')).toBe('a"b\\c/d\n\tA😀\u200c');
    expect(parseJson('"طلای ۱۸ عیار"')).toBe('طلای ۱۸ عیار');
  });

  it('reads nested lists and objects, null and booleans', () => {
    const body = object(parseJson(' {"data": [ {"ok": true}, null, false, [] ], "meta": {}} '));
    const data = body.get('data') as JsonValue[];
    expect(object(data[0]).get('ok')).toBe(true);
    expect(data.slice(1)).toEqual([null, false, []]);
    expect(object(body.get('meta')!).size).toBe(0);
  });
});

describe('parseJsonAnswer', () => {
  it.each([
    ['empty', ''],
    ['blank', '  \n'],
    ['HTML', '<html><body>502 Bad Gateway</body></html>'],
    ['plain text', 'Server Error'],
    ['unclosed object', '{"a": 1'],
    ['trailing comma', '[1,]'],
    ['leading zero', '01'],
    ['bare fraction', '.5'],
    ['fraction without digits', '1.'],
    ['NaN', 'NaN'],
    ['single quotes', "{'a': 1}"],
    ['text after the value', '{"a": 1} x'],
    ['raw line break in a string', '"a\nb"'],
    ['unknown escape', '"\\x41"'],
    ['unquoted key', '{a: 1}'],
  ])('gives no JSON answer for %s', (_name, text) => {
    // Some rows fail only after a valid start: "01" reads as 0 and "1." as 1, and the leftover
    // text is then rejected.
    expect(parseJsonAnswer(text)).toBeUndefined();
  });

  it('reads a JSON text after a byte-order mark', () => {
    expect(object(parseJsonAnswer('\ufeff{"success": true}')!).get('success')).toBe(true);
  });
});

describe('text form', () => {
  it.each([
    ['12', '12'],
    ['-0', '0'],
    ['12.0', '12.0'],
    ['2.5', '2.5'],
    ['0.1', '0.1'],
    ['1e2', '100.0'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['-0.0', '-0.0'],
    ['1e400', 'Infinity'],
  ])('of the number %s is %s', (source, expected) => {
    // 1e2 is not an integer by syntax, so its value 100 is printed as a double, "100.0". Only the
    // integer -0 loses its sign.
    expect(jsonTextForm(new JsonNumber(source))).toBe(expected);
  });

  it('of other values', () => {
    expect(jsonTextForm(true)).toBe('true');
    expect(jsonTextForm(null)).toBe('null');
    expect(jsonTextForm('x')).toBe('x');
    expect(jsonTextForm(parseJson('[1, "a", {"k": 2.0}]'))).toBe('[1, a, {k: 2.0}]');
  });
});

describe('encodeJson', () => {
  it('writes doubles with their fraction and integers without', () => {
    expect(encodeJson({ amount: jsonDouble(2), page: 1, rate: jsonDouble(2.5), note: null })).toBe(
      '{"amount":2.0,"page":1,"rate":2.5,"note":null}',
    );
  });

  it('writes the value model as it was read', () => {
    const text = '{"54":[1.0,12345678901234567890],"52":{"s":"\\"q\\""}}';
    // Equality holds because the text has no spaces between tokens, which are not kept.
    expect(encodeJson(parseJson(text))).toBe(text);
  });

  it('leaves out undefined members and refuses numbers JSON cannot hold', () => {
    // A list item becomes null rather than vanishing, so later items keep their index.
    expect(encodeJson({ a: undefined, b: [undefined] })).toBe('{"b":[null]}');
    expect(() => encodeJson({ amount: jsonDouble(Number.NaN) })).toThrow(TypeError);
    expect(() => encodeJson({ amount: Infinity })).toThrow(TypeError);
  });
});
