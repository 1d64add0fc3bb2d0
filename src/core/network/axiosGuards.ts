import type { AxiosError } from 'axios';

// axios's own checks, written out so that the code which only sorts errors does not load axios
// with the first page: its errors say what they are through these flags.

export function isAxiosError<T = unknown>(value: unknown): value is AxiosError<T> {
  return typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A request cancelled through axios (its `CanceledError`). */
export function isCancel(value: unknown): boolean {
  return Boolean(value && (value as { __CANCEL__?: unknown }).__CANCEL__);
}
