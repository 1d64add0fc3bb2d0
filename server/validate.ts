/*
 * Reads typed values out of request bodies, path segments and query strings, and throws a
 * bad-request error naming the field when a value does not fit. The body readers want the exact
 * JSON type, so the text "5" is no number to them, while the parse functions start from text and
 * convert it. queryValue and validPhone do not throw but return undefined or false, which leaves
 * the refusal to the caller.
 */
import { badRequest } from './errors';

/** Small readers for request bodies and path values; each refuses bad input with a 400 and a message. */

export type JsonObject = Record<string, unknown>;

export function readObject(body: unknown, what = 'Request body'): JsonObject {
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badRequest(`${what} must be a JSON object.`);
  return body as JsonObject;
}

export function readArray(body: unknown, what = 'Request body'): unknown[] {
  if (!Array.isArray(body)) throw badRequest(`${what} must be a JSON array.`);
  return body;
}

/**
 * An empty string passes; use nonBlank where that is not allowed.
 */
export function text(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw badRequest(`${key} is required.`);
  return value;
}

/** A text that must hold more than blanks: saving a blank over real data is refused. */
export function nonBlank(obj: JsonObject, key: string): string {
  // The trimmed text is what the caller gets, so "  Car " is returned as "Car".
  const value = text(obj, key).trim();
  if (value === '') throw badRequest(`${key} must not be empty.`);
  return value;
}

/**
 * A missing key and an explicit null both give null, but an empty string stays empty.
 */
export function optionalText(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${key} must be a text.`);
  return value;
}

export function num(obj: JsonObject, key: string, opts: { min?: number; max?: number } = {}): number {
  const value = obj[key];
  // The finite test matters even for JSON, where 1e999 parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${key} must be a number.`);
  checkRange(key, value, opts);
  return value;
}

export function int(obj: JsonObject, key: string, opts: { min?: number; max?: number } = {}): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest(`${key} must be a whole number.`);
  checkRange(key, value, opts);
  return value;
}

export function bool(obj: JsonObject, key: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false.`);
  return value;
}

function checkRange(key: string, value: number, { min, max }: { min?: number; max?: number }): void {
  // Compared with undefined because a limit of 0 is falsy and would be skipped. Both limits are
  // inclusive.
  if (min !== undefined && value < min) throw badRequest(`${key} must be at least ${min}.`);
  if (max !== undefined && value > max) throw badRequest(`${key} must be at most ${max}.`);
}

/** A decimal number from a path segment or query value. */
export function parseNumber(raw: string | undefined, name: string, opts: { min?: number; max?: number } = {}): number {
  const trimmed = (raw ?? '').trim();
  // Number('') is 0, so a blank value is turned into NaN to be refused.
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(value)) throw badRequest(`${name} must be a number.`);
  checkRange(name, value, opts);
  return value;
}

export function parseId(raw: string | undefined, name: string): number {
  const trimmed = (raw ?? '').trim();
  // Digits only: "-1", "1.5" and "1e3" are refused, while "007" gives 7.
  if (!/^\d+$/.test(trimmed)) throw badRequest(`${name} must be a whole number.`);
  return Number(trimmed);
}

export function parseFlag(raw: string | undefined, name: string): boolean {
  // Any letter case is accepted, but surrounding blanks are not removed.
  const lower = (raw ?? '').toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  throw badRequest(`${name} must be true or false.`);
}

/** A query value looked up without regard to the key's letter case ("PhoneNo" and "phoneNo" both occur). */
export function queryValue(query: unknown, key: string): string | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  const wanted = key.toLowerCase();
  for (const [k, v] of Object.entries(query as Record<string, unknown>)) {
    // A repeated key can arrive as an array, of which the first text counts. The first matching
    // key ends the search, even if its value is unusable.
    if (k.toLowerCase() === wanted) return typeof v === 'string' ? v : Array.isArray(v) && typeof v[0] === 'string' ? v[0] : undefined;
  }
  return undefined;
}

/**
 * Exactly ten digits, with no blanks, dashes or country prefix.
 */
export function validPhone(phone: string): boolean {
  return /^\d{10}$/.test(phone);
}
