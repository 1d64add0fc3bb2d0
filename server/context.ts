import type { FastifyReply } from 'fastify';
import type { TokenService } from './auth';
import type { Store } from './store';

/** What every route module works with. */
export interface ServerContext {
  readonly store: Store;
  readonly tokens: TokenService;
  readonly testMode: boolean;
}

/** A write's answer: a JSON-encoded text, which the client's JSON decoding turns back into the text. */
export function sendText(reply: FastifyReply, message: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(message));
}
