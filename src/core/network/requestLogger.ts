import { AxiosHeaders, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { dLog } from '../logging/dLog';

const HIDDEN = '***';

// Credentials never reach the log: passwords, tokens, the bearer header, the map key.
const SECRET_NAME = /password|token|authorization|secret|^key$|api_?key/i;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    out[name] = SECRET_NAME.test(name) ? HIDDEN : redactValue(item, depth + 1);
  }
  return out;
}

/** A body as it may be printed; text that is not JSON is shown by its length only. */
export function redactBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactValue(JSON.parse(body)));
    } catch {
      return `[text, ${body.length} chars]`;
    }
  }
  if (typeof body === 'number' || typeof body === 'boolean') return String(body);
  if (Array.isArray(body) || isPlainObject(body)) return JSON.stringify(redactValue(body));
  return `[${Object.prototype.toString.call(body).slice(8, -1)}]`;
}

/** An address with the values of secret query parameters hidden. */
export function redactUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const hash = url.indexOf('#', query);
  const end = hash < 0 ? url.length : hash;
  const pairs = url
    .slice(query + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return SECRET_NAME.test(name) ? `${pair.slice(0, eq)}=${HIDDEN}` : pair;
    });
  return `${url.slice(0, query)}?${pairs.join('&')}${url.slice(end)}`;
}

export function redactHeaders(headers: unknown): Record<string, unknown> {
  const plain: unknown = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  if (!isPlainObject(plain)) return {};
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(plain)) {
    if (!SECRET_NAME.test(name)) out[name] = value;
  }
  return out;
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const url = config.url ?? '';
  const params = isPlainObject(config.params) ? redactValue(config.params) : undefined;
  const query = params ? ` ${JSON.stringify(params)}` : '';
  return `${redactUrl(url)}${query}`;
}

export interface RequestLogger {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse(response: AxiosResponse): AxiosResponse;
  onError(error: unknown): Promise<never>;
}

/**
 * Prints every request, response and error of the client; it changes none of them. Installed only
 * while logging is on.
 */
export function createRequestLogger(print: (line: string) => void = (line) => dLog.d(line)): RequestLogger {
  return {
    onRequest(config) {
      const method = (config.method ?? 'get').toUpperCase();
      print(
        `--> ${method} ${addressOf(config)} ${JSON.stringify(redactHeaders(config.headers))} ${redactBody(config.data)}`.trimEnd(),
      );
      return config;
    },
    onResponse(response) {
      const method = (response.config.method ?? 'get').toUpperCase();
      print(
        `<-- ${response.status} ${method} ${addressOf(response.config)} ${redactBody(response.data)}`.trimEnd(),
      );
      return response;
    },
    onError(error) {
      if (isAxiosError(error)) {
        const method = (error.config?.method ?? 'get').toUpperCase();
        const status = error.response ? `${error.response.status} ` : '';
        const body = redactBody(error.response?.data);
        print(
          `<-- ERROR ${status}${method} ${addressOf(error.config)} ${error.code ?? ''} ${error.message} ${body}`.trimEnd(),
        );
      } else {
        print(`<-- ERROR ${String(error)}`);
      }
      return Promise.reject(error);
    },
  };
}
