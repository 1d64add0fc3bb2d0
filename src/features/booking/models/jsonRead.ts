/** A decoded JSON object: text keys to values. */
export type JsonMap = Record<string, unknown>;

/**
 * A record that could not be read from the server's JSON: a required key missing or null, or a
 * value of the wrong kind. It is not a `Failure`; the repositories say where it goes.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    message: string,
    readonly key?: string,
  ) {
    super(message);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${key}" must be ${expected}, found ${kindOf(value)}`, key);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a reading error. */
export function asJsonMap(value: unknown, what = 'answer'): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`The ${what} must be a JSON object, found ${kindOf(value)}`);
  return value;
}

/** The value as a JSON array, or a reading error. */
export function asJsonList(value: unknown, what = 'answer'): unknown[] {
  if (!Array.isArray(value))
    throw new JsonReadError(`The ${what} must be a JSON array, found ${kindOf(value)}`);
  return value;
}

/** Reads every element of a JSON array as an object; one bad element fails the whole list. */
export function readObjectList<T>(value: unknown, fromMap: (map: JsonMap) => T, what = 'answer'): T[] {
  return asJsonList(value, what).map((element, i) =>
    fromMap(asJsonMap(element, `element ${i} of the ${what}`)),
  );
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
    if (fallback === MISSING) throw new JsonReadError(`"${key}" is required`, key);
    return fallback;
  }
  if (!check(value)) throw wrongKind(key, expected, value);
  return value;
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
// A parsed JSON number has lost whether it was written 5 or 5.0, so every number is a real here.
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * The readers of the wire records. Each takes the map, the key and, for an optional field, the
 * value a missing or null key gives; without one the key is required.
 */
export const JsonRead = {
  /** A whole number; 2.5 fails. */
  int(map: JsonMap, key: string, fallback: Fallback<number> = MISSING): number {
    return read(map, key, fallback, isWhole, 'a whole number');
  },

  /** Any JSON number, kept as a real. */
  real(map: JsonMap, key: string, fallback: Fallback<number> = MISSING): number {
    return read(map, key, fallback, isNumber, 'a number');
  },

  text(map: JsonMap, key: string, fallback: Fallback<string> = MISSING): string {
    return read(map, key, fallback, isText, 'text');
  },

  flag(map: JsonMap, key: string, fallback: Fallback<boolean> = MISSING): boolean {
    return read(map, key, fallback, isFlag, 'true or false');
  },

  /** Text, or undefined for a missing or null key. */
  optionalText(map: JsonMap, key: string): string | undefined {
    const value = present(map, key);
    if (value === undefined) return undefined;
    if (!isText(value)) throw wrongKind(key, 'text', value);
    return value;
  },

  /** A list of objects; `fallback` for a missing or null key, else the key is required. */
  list<T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T, fallback: Fallback<T[]> = MISSING): T[] {
    const value = present(map, key);
    if (value === undefined) {
      if (fallback === MISSING) throw new JsonReadError(`"${key}" is required`, key);
      return fallback;
    }
    if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
    return readObjectList(value, fromMap, `list "${key}"`);
  },
};
