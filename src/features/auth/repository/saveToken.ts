import { CacheService } from '../../../core/services/cache/cacheService';
import { parseIsoTime } from '../../../core/services/local/isoTime';

export interface TokenAnswer {
  readonly accessToken: string;
  readonly expiration: Date;
  readonly refreshToken: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textMember(answer: Record<string, unknown>, key: string): string {
  const value = answer[key];
  if (typeof value !== 'string') throw new TypeError(`Invalid token answer: "${key}" is missing or not text`);
  return value;
}

/** Reads a token answer; throws a TypeError when a member is missing, not text or not a time. */
export function parseTokenAnswer(json: unknown): TokenAnswer {
  if (!isRecord(json)) throw new TypeError('Invalid token answer: not a JSON object');
  const accessToken = textMember(json, 'AccessToken');
  const expiration = parseIsoTime(textMember(json, 'Expiration'));
  if (!expiration) throw new TypeError('Invalid token answer: "Expiration" is not a date and time');
  const refreshToken = textMember(json, 'RefreshToken');
  return { accessToken, expiration, refreshToken };
}

/** A decoder for REST answers that must be token answers: checks the whole answer before anything is stored. */
export function readTokenAnswerJson(json: unknown): Record<string, unknown> {
  parseTokenAnswer(json);
  return json as Record<string, unknown>;
}

/**
 * Stores a token answer: the access token, its expiry and the refresh token. Every token answer goes
 * through here. A malformed answer stores nothing and rejects, so no half-written session is left.
 */
export async function saveToken(answer: unknown, cache: CacheService = CacheService.instance): Promise<void> {
  const { accessToken, expiration, refreshToken } = parseTokenAnswer(answer);
  await cache.setAuthToken(accessToken, expiration, refreshToken);
}
