import type { AxiosError } from 'axios';
import { isCancel } from './axiosGuards';

/** What went wrong with an HTTP client request, as far as retries and failures care. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS|ERR_SSL/;

function causeOf(error: AxiosError): { code?: unknown; syscall?: unknown } | undefined {
  const cause: unknown = error.cause;
  return typeof cause === 'object' && cause !== null
    ? (cause as { code?: unknown; syscall?: unknown })
    : undefined;
}

/**
 * Sorts an axios error into the kinds the retry policy and the error handler tell apart.
 *
 * axios runs one timer over the whole exchange and, in the WebView, cannot say whether the
 * connection was ever made; such a time-out counts as a receive time-out, the safe reading for a
 * write. Only a socket that reports its own connect failure by time-out is a connect time-out.
 */
export function httpErrorKindOf(error: AxiosError): HttpErrorKind {
  if (isCancel(error) || error.code === 'ERR_CANCELED') return 'cancel';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  const cause = causeOf(error);
  if (code === 'ETIMEDOUT' && cause?.syscall === 'connect') return 'connectionTimeout';
  if (code === 'ETIMEDOUT') return 'receiveTimeout';
  if (code === 'ECONNABORTED') return /timeout/i.test(error.message) ? 'receiveTimeout' : 'cancel';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}
