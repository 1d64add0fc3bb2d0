/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * Null and lists are tested first because `typeof` answers 'object' for both. A missing key
 * arrives here as undefined and is reported as 'a undefined'.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/**
 * Returns the error instead of throwing it, so the `throw` stands in the caller and TypeScript
 * narrows the value after it.
 */
function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

/**
 * Covers both a key sent as null and a key not sent, which reads as undefined. 0, '' and false
 * count as present.
 */
const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** The value as a JSON object; a list, text or number is refused. */
export function requireObject(json: unknown, what: string): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what} must be a JSON object, got ${describe(json)}`);
  }
  return json as JsonMap;
}

/** The elements of a list answer read one by one; an answer that is not a list is an empty list. */
export function readListAnswer<T>(json: unknown, what: string, fromMap: (map: JsonMap) => T): T[] {
  // Null or an object gives [], so callers cannot tell such an answer from a list with no
  // elements.
  if (!Array.isArray(json)) return [];
  // One element that is not an object, or that `fromMap` rejects, throws and fails the whole list;
  // no partial result is returned.
  return json.map((element: unknown) => fromMap(requireObject(element, what)));
}

/**
 * Required read: null and undefined fail each of the predicates below, so an absent key throws
 * just like a mistyped one.
 */
function checked<T>(map: JsonMap, key: string, expected: string, accepts: (value: unknown) => value is T): T {
  const value = map[key];
  if (!accepts(value)) throw wrongKind(key, expected, value);
  return value;
}

/**
 * Absence is decided before the type, so null gives undefined while a present value of the wrong
 * kind still throws. With `isInteger`, null gives undefined, 12 gives 12 and '12' throws.
 */
function optional<T>(
  map: JsonMap,
  key: string,
  expected: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (!accepts(value)) throw wrongKind(key, expected, value);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * `Number.isFinite` matters even for parsed JSON: a literal such as 1e999 parses to Infinity and
 * is refused here.
 */
const isReal = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
// Parsed JSON cannot tell 12 from 12.0, so a whole value is all an integer field can require.
const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

export const readText = (map: JsonMap, key: string): string => checked(map, key, 'a text', isText);
export const readOptionalText = (map: JsonMap, key: string): string | undefined =>
  optional(map, key, 'a text', isText);
/**
 * The fallback replaces an absent value and nothing else: '' is kept, and a number under the key
 * throws.
 */
export const readTextOr = (map: JsonMap, key: string, fallback: string): string =>
  readOptionalText(map, key) ?? fallback;

export const readReal = (map: JsonMap, key: string): number => checked(map, key, 'a number', isReal);
export const readOptionalReal = (map: JsonMap, key: string): number | undefined =>
  optional(map, key, 'a number', isReal);
/**
 * `??` rather than `||` keeps a sent 0 from being replaced by the fallback.
 */
export const readRealOr = (map: JsonMap, key: string, fallback: number): number =>
  readOptionalReal(map, key) ?? fallback;

export const readInteger = (map: JsonMap, key: string): number =>
  checked(map, key, 'a whole number', isInteger);
export const readOptionalInteger = (map: JsonMap, key: string): number | undefined =>
  optional(map, key, 'a whole number', isInteger);
/**
 * With fallback 10, a missing key gives 10, a sent 0 stays 0, and 2.5 throws instead of being
 * rounded.
 */
export const readIntegerOr = (map: JsonMap, key: string, fallback: number): number =>
  readOptionalInteger(map, key) ?? fallback;

export const readFlag = (map: JsonMap, key: string): boolean => checked(map, key, 'true or false', isFlag);
export const readOptionalFlag = (map: JsonMap, key: string): boolean | undefined =>
  optional(map, key, 'true or false', isFlag);
