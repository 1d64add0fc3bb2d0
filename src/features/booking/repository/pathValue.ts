/** A value as one path segment or query value, percent-encoded so that a "/" or "?" stays data. */
export function pathValue(value: string | number): string {
  return encodeURIComponent(typeof value === 'number' ? String(value) : value);
}

/**
 * A real in its shortest round-trip decimal form, a whole number keeping ".0" (150 as "150.0"),
 * as the server reads reals in paths and queries.
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
