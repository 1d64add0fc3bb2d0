import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from './errors';
import type { Role, Store, User } from './store';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
    /** The caller must hold one of these roles; absent means any signed-in user. */
    roles?: readonly Role[];
  }
  interface FastifyRequest {
    userId: number | null;
  }
}

/** The token answer of sign-in, OTP activation and refresh. */
export interface TokenAnswer {
  AccessToken: string;
  Expiration: string;
  RefreshToken: string;
}

interface AccessEntry {
  userId: number;
  /** The roles the account held when the pair was issued, as a signed token's claims would say. */
  roles: readonly Role[];
  expiresAt: number;
  refreshKey: string;
}

/** Who an access token speaks for, and with which roles. */
export interface Grant {
  readonly userId: number;
  readonly roles: readonly Role[];
}

interface RefreshEntry {
  userId: number;
  expiresAt: number;
  accessKey: string;
}

const REFRESH_TTL_MS = 30 * 86_400_000;

// Only digests of the tokens are kept, so the table itself holds nothing a caller could present.
const digest = (token: string): string => createHash('sha256').update(token).digest('base64url');
const newToken = (): string => randomBytes(32).toString('base64url');

/** Opaque access and refresh tokens, issued in pairs; a refresh replaces both. */
export class TokenService {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();

  // Tests move the tokens' clock forward with the app's, so a token issued "later" reads as valid
  // to an app whose clock has moved on.
  private clockOffsetMs = 0;

  constructor(private readonly accessTtlMs: number) {}

  /** Moves the tokens' clock forward, as if the time had passed. */
  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
  }

  private now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** How many token pairs are kept. */
  get size(): number {
    return this.refresh.size;
  }

  issue(userId: number, roles: readonly Role[]): TokenAnswer {
    const accessToken = newToken();
    const refreshToken = newToken();
    const now = this.now();
    this.dropExpired(now);
    const expiresAt = now + this.accessTtlMs;
    const accessKey = digest(accessToken);
    const refreshKey = digest(refreshToken);
    this.access.set(accessKey, { userId, roles: [...roles], expiresAt, refreshKey });
    this.refresh.set(refreshKey, { userId, expiresAt: now + REFRESH_TTL_MS, accessKey });
    return { AccessToken: accessToken, Expiration: new Date(expiresAt).toISOString(), RefreshToken: refreshToken };
  }

  /** The user of an access token that is known and not expired. */
  userOf(accessToken: string): number | null {
    return this.grantOf(accessToken)?.userId ?? null;
  }

  /** The user and the roles of an access token that is known and not expired. */
  grantOf(accessToken: string): Grant | null {
    const entry = this.access.get(digest(accessToken));
    if (!entry || entry.expiresAt <= this.now()) return null;
    return { userId: entry.userId, roles: entry.roles };
  }

  /** The user of a live refresh token, without using it up. */
  refreshOwner(refreshToken: string): number | null {
    const entry = this.refresh.get(digest(refreshToken));
    if (!entry || entry.expiresAt <= this.now()) return null;
    return entry.userId;
  }

  /**
   * Spends a refresh token: the old pair stops working and a new pair is issued with the roles the
   * account holds now.
   */
  rotate(refreshToken: string, rolesOf: (userId: number) => readonly Role[]): { userId: number; answer: TokenAnswer } | null {
    const userId = this.refreshOwner(refreshToken);
    if (userId === null) return null;
    this.dropPair(digest(refreshToken));
    return { userId, answer: this.issue(userId, rolesOf(userId)) };
  }

  /** Ends the session of a refresh token held by the user; false when it is not theirs or not live. */
  revoke(refreshToken: string, userId: number): boolean {
    if (this.refreshOwner(refreshToken) !== userId) return false;
    this.dropPair(digest(refreshToken));
    return true;
  }

  revokeUser(userId: number): void {
    for (const [key, entry] of this.refresh) if (entry.userId === userId) this.dropPair(key);
  }

  expireAccessTokens(): void {
    const now = this.now();
    for (const entry of this.access.values()) entry.expiresAt = Math.min(entry.expiresAt, now);
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.clockOffsetMs = 0;
  }

  /**
   * A pair whose refresh token has expired can never be used again; without this every sign-in
   * and refresh would leave one more behind for as long as the server runs.
   */
  private dropExpired(now: number): void {
    for (const [key, entry] of this.refresh) if (entry.expiresAt <= now) this.dropPair(key);
  }

  private dropPair(refreshKey: string): void {
    const entry = this.refresh.get(refreshKey);
    this.refresh.delete(refreshKey);
    if (entry) this.access.delete(entry.accessKey);
  }
}

/** The token of a "Bearer <token>" header; undefined for any other header. */
export function bearerOf(header: string | undefined): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1];
}

function bearerToken(header: string | undefined): string {
  if (!header) throw unauthorized('Authorization header is missing.');
  const token = bearerOf(header);
  if (token === undefined) throw unauthorized('Authorization header must be "Bearer " followed by the access token.');
  return token;
}

/** Checks the bearer token of every route that is not public, then the route's roles. */
export function installAuth(api: FastifyInstance, store: Store, tokens: TokenService): void {
  api.decorateRequest('userId', null);
  api.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || request.is404) return;
    const config = request.routeOptions.config;
    if (config.public) return;
    const grant = tokens.grantOf(bearerToken(request.headers.authorization));
    const user = grant === null ? undefined : store.users.get(grant.userId);
    if (!user) throw unauthorized('Invalid or expired access token.');
    if (user.loginStatus === 'Blocked') throw unauthorized('Login is blocked. Please contact the office.');
    // The token's roles decide, not the account's: a role given or taken since the pair was issued
    // counts only once the tokens are renewed. A role taken away counts at once.
    if (config.roles && !config.roles.some((role) => grant?.roles.includes(role) && user.roles.includes(role))) {
      throw forbidden(`This service is for ${config.roles.join(' or ')} accounts only.`);
    }
    request.userId = user.userId;
  });
}

/** The signed-in caller of a route behind the bearer check. */
export function currentUser(request: FastifyRequest, store: Store): User {
  const user = request.userId === null ? undefined : store.users.get(request.userId);
  if (!user) throw unauthorized('Invalid or expired access token.');
  return user;
}
