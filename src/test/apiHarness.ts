import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { EnvConfig } from '../core/config/envConfig';
import type { Failure } from '../core/errors/failure';
import { ApiHttpClient } from '../core/network/apiHttpClient';
import { ApiService } from '../core/network/apiService';
import { defaultRetryOptions, type RetryRuntime } from '../core/network/retryOptions';
import type { Result } from '../core/utils/either';

export const API_BASE = 'http://127.0.0.1:8787/api/';
const SITE_BASE = 'http://127.0.0.1:8787/';

/** One request as the server saw it; `path` is relative to the API base, query included. */
export interface SeenRequest {
  method: string;
  path: string;
  body: string;
}

/** The answer to a request; `path` is relative to the API base, without the query. */
export type Reply = (path: string) => Response | Promise<Response>;

export interface RecordingServer<S> {
  /** A fresh client of the server, with the usual retry policy but no waiting between tries. */
  api(): ApiService;
  /** Every request of the current test, emptied before each test. */
  readonly seen: S[];
  /** Answers the rest of the current test with `reply`; each test starts from the installed one. */
  setReply(reply: Reply): void;
}

const instantRetries: RetryRuntime = { random: () => 0.5, sleep: async () => {} };

/**
 * An in-process server under the API base for the tests of one file, which must run in the node
 * environment (jsdom's XMLHttpRequest would apply cross-origin rules to the mock answers). It
 * points the app's configuration at itself before each test and records every request, as a
 * `SeenRequest` or in the form `record` gives.
 */
export function installRecordingServer<S>(options: {
  reply: Reply;
  record: (request: SeenRequest) => S;
}): RecordingServer<S>;
export function installRecordingServer(options: { reply: Reply }): RecordingServer<SeenRequest>;
export function installRecordingServer(options: {
  reply: Reply;
  record?: (request: SeenRequest) => unknown;
}): RecordingServer<unknown> {
  const seen: unknown[] = [];
  let reply = options.reply;
  const record = options.record ?? ((request: SeenRequest) => request);

  const server = setupServer(
    http.all(`${API_BASE}*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.slice(new URL(API_BASE).pathname.length);
      seen.push(record({ method: request.method, path: path + url.search, body: await request.text() }));
      return reply(path);
    }),
  );

  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    EnvConfig.initialize(new EnvConfig(API_BASE, SITE_BASE, false));
    seen.length = 0;
    reply = options.reply;
  });
  afterEach(() => server.resetHandlers());

  return {
    api: () => new ApiService(new ApiHttpClient().http, { ...defaultRetryOptions }, instantRetries),
    seen,
    setReply: (next) => {
      reply = next;
    },
  };
}

/** An answer of plain text, as the server gives its messages. */
export const textReply = (body: string) => (): Response =>
  new HttpResponse(body, { headers: { 'Content-Type': 'text/plain' } });

/** The value of a result, or its failure, for one `expect`. */
export function valueOf<T>(result: Result<T>): T | Failure {
  return result.fold<T | Failure>(
    (failure) => failure,
    (value) => value,
  );
}
