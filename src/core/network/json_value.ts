/**
 * JSON as the server wrote it. `JSON.parse` loses three things the readers depend on:
 * a whole number and one with a fraction (1 vs 1.0) become the same, object keys that look
 * like numbers ("54", "52") are re-ordered, and integers past 2^53 lose digits. This model
 * keeps each number's source text, keeps object keys in answer order, and is immutable.
 */

export type JsonValue = null | boolean | string | JsonNumber | JsonObject | JsonArray;
export type JsonArray = readonly JsonValue[];

/** A decoded answer body; `undefined` is "no JSON answer" (an empty body or one that is not JSON). */
export type JsonAnswer = JsonValue | undefined;

const integerSyntax = /^-?(?:0|[1-9]\d*)$/;

export class JsonNumber {
  /** The number as written in the answer ("12", "12.0", "1e5"). */
  readonly source: string;
  /** Written without a fraction and without an exponent. */
  readonly isInteger: boolean;
  /** The nearest double (may be ±Infinity for literals out of range). */
  readonly value: number;

  /** `source` must be a JSON number literal. */
  constructor(source: string) {
    this.source = source;
    this.isInteger = integerSyntax.test(source);
    this.value = Number(source);
  }

  /** A number that was decoded elsewhere; whole values count as integers. */
  static fromNumber(value: number): JsonNumber {
    if (Number.isInteger(value)) return new JsonNumber(BigInt(value).toString());
    return new JsonNumber(doubleTextForm(value));
  }

  /** Every digit of an integer; none for a number with a fraction or an exponent. */
  bigIntValue(): bigint | undefined {
    return this.isInteger ? BigInt(this.source) : undefined;
  }

  /** Integers in decimal digits ("12"), other numbers as doubles ("12.0", "2.5", "1e+21"). */
  textForm(): string {
    if (this.isInteger) return this.source === '-0' ? '0' : this.source;
    return doubleTextForm(this.value);
  }

  toString(): string {
    return this.textForm();
  }
}

/** An object with its keys in the order of the answer text; a repeated key keeps its first place and its last value. */
export class JsonObject implements Iterable<[string, JsonValue]> {
  private readonly _entries: ReadonlyMap<string, JsonValue>;

  constructor(entries: Iterable<readonly [string, JsonValue]> = []) {
    const map = new Map<string, JsonValue>();
    for (const [key, value] of entries) map.set(key, value);
    this._entries = map;
  }

  /** The value under `key`; `undefined` when the key is absent (JSON null is `null`). */
  get(key: string): JsonValue | undefined {
    return this._entries.get(key);
  }

  has(key: string): boolean {
    return this._entries.has(key);
  }

  get size(): number {
    return this._entries.size;
  }

  keys(): string[] {
    return [...this._entries.keys()];
  }

  values(): JsonValue[] {
    return [...this._entries.values()];
  }

  entries(): [string, JsonValue][] {
    return [...this._entries.entries()];
  }

  [Symbol.iterator](): Iterator<[string, JsonValue]> {
    return this._entries.entries();
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof JsonObject;
}

export function isJsonArray(value: unknown): value is JsonArray {
  return Array.isArray(value);
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

/**
 * A double for a request body: written with its fraction, so 2 grams goes out as 2.0,
 * as the server expects for amounts and weights.
 */
export class JsonDouble {
  constructor(readonly value: number) {}

  toString(): string {
    return doubleTextForm(this.value);
  }
}

export function jsonDouble(value: number): JsonDouble {
  return new JsonDouble(value);
}

/** The shortest decimal form that reads back to the same double, keeping ".0" on whole values. */
export function doubleTextForm(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * The text form of a JSON value: a string as it is, numbers by `JsonNumber.textForm`,
 * "true"/"false"/"null", lists as "[a, b]" and objects as "{key: value}".
 */
export function jsonTextForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return value.textForm();
  if (value instanceof JsonObject) return `{${value.entries().map(([k, v]) => `${k}: ${jsonTextForm(v)}`).join(', ')}}`;
  return `[${value.map(jsonTextForm).join(', ')}]`;
}

export class JsonSyntaxError extends Error {
  constructor(message: string, readonly offset: number) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

// Deeper nesting than any answer of the server has; guards the parser's stack.
const maxDepth = 512;

/** Parses one JSON text (RFC 8259; a leading byte-order mark is skipped). Throws `JsonSyntaxError`. */
export function parseJson(text: string): JsonValue {
  return new JsonParser(text).parseDocument();
}

/** A body read as text into the value model; empty or malformed bodies are "no JSON answer". */
export function parseJsonAnswer(text: string): JsonAnswer {
  if (text.trim() === '') return undefined;
  try {
    return parseJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) return undefined;
    throw error;
  }
}

class JsonParser {
  private _at = 0;

  constructor(private readonly _text: string) {
    if (_text.charCodeAt(0) === 0xfeff) this._at = 1;
  }

  parseDocument(): JsonValue {
    this._skipSpace();
    const value = this._value(0);
    this._skipSpace();
    if (this._at < this._text.length) this._fail('Unexpected text after the value');
    return value;
  }

  private _fail(message: string): never {
    throw new JsonSyntaxError(message, this._at);
  }

  private _skipSpace(): void {
    const text = this._text;
    while (this._at < text.length) {
      const c = text.charCodeAt(this._at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this._at += 1;
    }
  }

  private _value(depth: number): JsonValue {
    if (depth > maxDepth) this._fail('Nesting too deep');
    const c = this._text[this._at];
    switch (c) {
      case '{':
        return this._object(depth);
      case '[':
        return this._array(depth);
      case '"':
        return this._string();
      case 't':
        return this._literal('true', true);
      case 'f':
        return this._literal('false', false);
      case 'n':
        return this._literal('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this._number();
        return this._fail(c === undefined ? 'Unexpected end of text' : `Unexpected character ${JSON.stringify(c)}`);
    }
  }

  private _literal<T extends JsonValue>(word: string, value: T): T {
    if (!this._text.startsWith(word, this._at)) this._fail(`Expected ${word}`);
    this._at += word.length;
    return value;
  }

  private _object(depth: number): JsonObject {
    this._at += 1;
    const entries: [string, JsonValue][] = [];
    this._skipSpace();
    if (this._text[this._at] === '}') {
      this._at += 1;
      return new JsonObject(entries);
    }
    for (;;) {
      this._skipSpace();
      if (this._text[this._at] !== '"') this._fail('Expected a key');
      const key = this._string();
      this._skipSpace();
      if (this._text[this._at] !== ':') this._fail('Expected ":"');
      this._at += 1;
      this._skipSpace();
      entries.push([key, this._value(depth + 1)]);
      this._skipSpace();
      const next = this._text[this._at];
      this._at += 1;
      if (next === '}') return new JsonObject(entries);
      if (next !== ',') {
        this._at -= 1;
        this._fail('Expected "," or "}"');
      }
    }
  }

  private _array(depth: number): JsonArray {
    this._at += 1;
    const items: JsonValue[] = [];
    this._skipSpace();
    if (this._text[this._at] === ']') {
      this._at += 1;
      return Object.freeze(items);
    }
    for (;;) {
      this._skipSpace();
      items.push(this._value(depth + 1));
      this._skipSpace();
      const next = this._text[this._at];
      this._at += 1;
      if (next === ']') return Object.freeze(items);
      if (next !== ',') {
        this._at -= 1;
        this._fail('Expected "," or "]"');
      }
    }
  }

  private _number(): JsonNumber {
    const match = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    match.lastIndex = this._at;
    const found = match.exec(this._text);
    if (!found) this._fail('Malformed number');
    this._at += found[0].length;
    return new JsonNumber(found[0]);
  }

  private _string(): string {
    const text = this._text;
    this._at += 1;
    let out = '';
    let runStart = this._at;
    for (;;) {
      if (this._at >= text.length) this._fail('Unterminated string');
      const c = text.charCodeAt(this._at);
      if (c === 0x22) {
        out += text.slice(runStart, this._at);
        this._at += 1;
        return out;
      }
      if (c < 0x20) this._fail('Control character in string');
      if (c !== 0x5c) {
        this._at += 1;
        continue;
      }
      out += text.slice(runStart, this._at);
      const escape = text[this._at + 1];
      this._at += 2;
      switch (escape) {
        case '"':
        case '\\':
        case '/':
          out += escape;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(this._at, this._at + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this._fail('Malformed \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this._at += 4;
          break;
        }
        default:
          this._at -= 2;
          this._fail('Malformed escape');
      }
      runStart = this._at;
    }
  }
}

/**
 * Writes a request body. Takes plain values (objects in their own key order, `undefined`
 * members left out), `JsonDouble` (written with its fraction) and the value model (numbers
 * as written). Plain numbers that are whole are written as integers.
 */
export function encodeJson(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON.`);
      return Number.isInteger(value) ? BigInt(value).toString() : String(value);
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      throw new TypeError(`Cannot write a ${typeof value} as JSON.`);
  }
  if (value instanceof JsonDouble) {
    if (!Number.isFinite(value.value)) throw new TypeError(`Cannot write ${value.value} as JSON.`);
    return doubleTextForm(value.value);
  }
  if (value instanceof JsonNumber) return value.source;
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? 'null' : encodeJson(item))).join(',')}]`;
  const entries = value instanceof JsonObject ? value.entries() : Object.entries(value as Record<string, unknown>);
  const members = entries.filter(([, item]) => item !== undefined).map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`);
  return `{${members.join(',')}}`;
}
