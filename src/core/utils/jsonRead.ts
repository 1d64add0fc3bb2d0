/** A decoded JSON object: text keys to values. */
export type JsonMap = Record<string, unknown>;

/**
 * A record that could not be read from the server's JSON: a required key missing or null, or a
 * value of the wrong kind. It is a `TypeError` so code that treats decoder type errors alike keeps
 * doing so; it is not a `Failure`, the repositories say where it goes.
 */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';

  constructor(
    message: string,
    readonly key?: string,
  ) {
    super(message);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function wrongKind(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${key}" must be ${expected}, got ${describe(value)}`, key);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; a list, text or number is refused. */
export function asJsonMap(value: unknown, what = 'the answer'): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`${what} must be a JSON object, got ${describe(value)}`);
  return value;
}

/** The value as a JSON array, or a reading error. */
export function asJsonList(value: unknown, what = 'the answer'): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what} must be a JSON array, got ${describe(value)}`);
  return value;
}

/** The value as a JSON text, as the server gives its messages, or a reading error. */
export function asJsonText(value: unknown, what = 'the answer'): string {
  if (typeof value !== 'string') throw new JsonReadError(`${what} must be a text, got ${describe(value)}`);
  return value;
}

/** Reads every element of a JSON array as an object; one bad element fails the whole list. */
export function readObjectList<T>(value: unknown, fromMap: (map: JsonMap) => T, what = 'the answer'): T[] {
  return asJsonList(value, what).map((element, i) => fromMap(asJsonMap(element, `element ${i} of ${what}`)));
}

/** As `readObjectList`, but an answer that is not a list at all is an empty list. */
export function readObjectListOrEmpty<T>(
  value: unknown,
  fromMap: (map: JsonMap) => T,
  what = 'the answer',
): T[] {
  return Array.isArray(value) ? readObjectList(value, fromMap, what) : [];
}

const MISSING = Symbol('required');
type Fallback<T> = T | typeof MISSING;

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined || value === null ? undefined : value;
}

function read<T>(
  map: JsonMap,
  key: string,
  fallback: Fallback<T>,
  check: (value: unknown) => value is T,
  expected: string,
): T {
  const value = present(map, key);
  if (value === undefined) {
    if (fallback === MISSING) throw wrongKind(key, expected, map[key]);
    return fallback;
  }
  if (!check(value)) throw wrongKind(key, expected, value);
  return value;
}

function optional<T>(
  map: JsonMap,
  key: string,
  check: (value: unknown) => value is T,
  expected: string,
): T | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!check(value)) throw wrongKind(key, expected, value);
  return value;
}

// Parsed JSON cannot tell 12 from 12.0, so a whole value is all an integer field can require; one
// past the exact range has already lost digits.
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

const WHOLE = 'a whole number';
const NUMBER = 'a number';
const TEXT = 'a text';
const FLAG = 'true or false';

/**
 * The readers of the wire records. Each takes the map, the key and, for an optional field, the
 * value a missing or null key gives; without one the key is required. The `optional` readers give
 * undefined for a missing or null key. A present value of the wrong kind always fails.
 */
export const JsonRead = {
  /** A whole number; 2.5 fails. */
  int(map: JsonMap, key: string, fallback: Fallback<number> = MISSING): number {
    return read(map, key, fallback, isWhole, WHOLE);
  },

  /** Any JSON number, a real cut towards zero (12.5 reads as 12), for records that read integers so. */
  truncatedInt(map: JsonMap, key: string, fallback: Fallback<number> = MISSING): number {
    return Math.trunc(read(map, key, fallback, isNumber, NUMBER));
  },

  optionalTruncatedInt(map: JsonMap, key: string): number | undefined {
    const value = optional(map, key, isNumber, NUMBER);
    return value === undefined ? undefined : Math.trunc(value);
  },

  /** Any JSON number, kept as a real. */
  real(map: JsonMap, key: string, fallback: Fallback<number> = MISSING): number {
    return read(map, key, fallback, isNumber, NUMBER);
  },

  text(map: JsonMap, key: string, fallback: Fallback<string> = MISSING): string {
    return read(map, key, fallback, isText, TEXT);
  },

  flag(map: JsonMap, key: string, fallback: Fallback<boolean> = MISSING): boolean {
    return read(map, key, fallback, isFlag, FLAG);
  },

  optionalInt(map: JsonMap, key: string): number | undefined {
    return optional(map, key, isWhole, WHOLE);
  },

  optionalReal(map: JsonMap, key: string): number | undefined {
    return optional(map, key, isNumber, NUMBER);
  },

  optionalText(map: JsonMap, key: string): string | undefined {
    return optional(map, key, isText, TEXT);
  },

  optionalFlag(map: JsonMap, key: string): boolean | undefined {
    return optional(map, key, isFlag, FLAG);
  },

  /** A list of objects; `fallback` for a missing or null key, else the key is required. */
  list<T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T, fallback: Fallback<T[]> = MISSING): T[] {
    const value = present(map, key);
    if (value === undefined) {
      if (fallback === MISSING) throw wrongKind(key, 'a list', map[key]);
      return fallback;
    }
    if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
    return readObjectList(value, fromMap, `list "${key}"`);
  },
};
