// The stored JSON form of the model: a compact writer that keeps real numbers
// real ("brightness":1.0, never 1), and a checked reader that reads only the
// keys it names and fails with a `JsonReadError` naming the bad place.
import { quoteText, textLength } from '../common/log_text';

/** A number that must be written as a real even when it is whole. */
export class JsonReal {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

export type JsonValue = null | boolean | number | string | JsonReal | readonly JsonValue[] | JsonMap;
export interface JsonMap {
  readonly [key: string]: JsonValue;
}

/** The shortest decimal form that reads back to `value`, always with a fraction or exponent. */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`a real must be finite to be written: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON text: no spaces or line breaks, keys in insertion order. */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return formatReal(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError(`a number must be finite to be written: ${value}`);
      return String(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  const map = value as JsonMap;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(map)) parts.push(`${JSON.stringify(key)}:${stringifyJson(item)}`);
  return `{${parts.join(',')}}`;
}

/** A stored or scanned text that cannot be read as the record it should hold. */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path ? `${path}: ${problem}` : problem);
    this.name = 'JsonReadError';
  }
}

/**
 * Parses JSON text; a syntax error becomes a `JsonReadError`. Its text gives
 * where the syntax broke and the text's length, never the text: a stored home
 * or a scanned code must not reach the console.
 */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const position = error instanceof Error ? /at position (\d+)/.exec(error.message)?.[1] : undefined;
    const where = position === undefined ? '' : ` at position ${position}`;
    throw new JsonReadError('', `not JSON text${where} (${textLength(text)})`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `string ${quoteText(value)}`;
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the named keys of one JSON object, checking each one's type. */
export class JsonObjectReader {
  private readonly map: Record<string, unknown>;

  constructor(
    value: unknown,
    readonly path: string,
  ) {
    if (!isPlainObject(value)) throw new JsonReadError(path, `expected an object, found ${describe(value)}`);
    this.map = value;
  }

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  /** The key's value; undefined when the object does not itself hold the key. */
  private raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  private required(key: string): unknown {
    const value = this.raw(key);
    if (value === undefined) throw new JsonReadError(this.at(key), 'missing');
    return value;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonReadError(this.at(key), `expected ${expected}, found ${describe(value)}`);
  }

  int(key: string): number {
    const value = this.required(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) this.fail(key, 'an integer', value);
    return value;
  }

  /** An integer, or `fallback` when the key is absent or null. */
  intOr(key: string, fallback: number): number {
    const value = this.raw(key);
    return value === undefined || value === null ? fallback : this.int(key);
  }

  /** A real number; one written as an integer (1 for 1.0) reads as that real. */
  real(key: string): number {
    const value = this.required(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a real number', value);
    return value;
  }

  bool(key: string): boolean {
    const value = this.required(key);
    if (typeof value !== 'boolean') this.fail(key, 'a boolean', value);
    return value;
  }

  text(key: string): string {
    const value = this.required(key);
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  /** A nested object, read by `read` with its own reader. */
  object<T>(key: string, read: (reader: JsonObjectReader) => T): T {
    const value = this.required(key);
    if (!isPlainObject(value)) this.fail(key, 'an object', value);
    return read(new JsonObjectReader(value, this.at(key)));
  }

  /** An array of objects, each read by `read`. */
  objectList<T>(key: string, read: (reader: JsonObjectReader) => T): T[] {
    const value = this.required(key);
    if (!Array.isArray(value)) this.fail(key, 'an array of objects', value);
    return value.map((element, i) => read(new JsonObjectReader(element, `${this.at(key)}[${i}]`)));
  }

  /** An array of texts, or an empty list when the key is absent or null. */
  textListOrEmpty(key: string): string[] {
    const value = this.raw(key);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this.fail(key, 'an array of texts', value);
    return value.map((element, i) => {
      if (typeof element !== 'string') {
        throw new JsonReadError(`${this.at(key)}[${i}]`, `expected a text, found ${describe(element)}`);
      }
      return element;
    });
  }
}
