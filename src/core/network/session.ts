import { dLog } from '../logging/dLog';
import { CacheService } from '../services/cache/cacheService';

/** The locks of the tabs of one origin; the browser's Web Locks, or one queue of this tab. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export function webLocks(): LockManagerLike | undefined {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

/** One holder at a time within this tab, where the browser has no Web Locks. */
export function localLock(): LockManagerLike {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    request<T>(_name: string, callback: () => Promise<T>): Promise<T> {
      const run = tail.then(callback);
      tail = run.catch(() => undefined);
      return run;
    },
  };
}

/** Under this lock the tabs write and clear the stored session one at a time. */
export const SESSION_STORE_LOCK = 'app-session-store';
const CHANNEL = 'app-session';

/** Where the session's id is kept beside its tokens. */
export interface SessionStore {
  getSessionId(): Promise<string | undefined>;
  setSessionId(id: string): Promise<void>;
  getRefreshToken(): Promise<string | undefined>;
}

interface ChannelLike {
  postMessage(message: unknown): void;
  close(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export interface SessionOptions {
  store?: () => SessionStore;
  locks?: () => LockManagerLike | undefined;
  /** The other tabs; BroadcastChannel where the browser has one. */
  channel?: () => ChannelLike | undefined;
  newId?: () => string;
}

function broadcastChannel(): ChannelLike | undefined {
  return typeof BroadcastChannel === 'function' ? (new BroadcastChannel(CHANNEL) as ChannelLike) : undefined;
}

function randomId(): string {
  return globalThis.crypto.randomUUID();
}

/**
 * This tab's session: a sign-in and the refresh lineage that follows it, named by an id stored
 * beside the tokens. Every request and refresh is sent in the session of the moment and counts
 * only while that session is still this tab's and the stored one; a sign-in, logout or expiry in
 * any tab ends it. The tabs tell each other of a new or ended session, so that a tab whose session
 * was replaced stops at once instead of at its next request.
 */
export class Session {
  private own: string | undefined;
  private readonly lostListeners = new Set<() => void>();
  private readonly beginListeners = new Set<() => void>();
  private channel: ChannelLike | undefined;
  private fallbackLock: LockManagerLike | undefined;

  private readonly store: () => SessionStore;
  private readonly locks: () => LockManagerLike | undefined;
  private readonly openChannel: () => ChannelLike | undefined;
  private readonly newId: () => string;

  constructor(options: SessionOptions = {}) {
    this.store = options.store ?? (() => CacheService.instance);
    this.locks = options.locks ?? webLocks;
    this.openChannel = options.channel ?? broadcastChannel;
    this.newId = options.newId ?? randomId;
  }

  /** This tab's session, or undefined while signed out here. */
  get id(): string | undefined {
    return this.own;
  }

  /**
   * At start: the stored session becomes this tab's. Tokens stored without an id (an older
   * version) become a session of their own.
   */
  async adopt(): Promise<void> {
    this.listen();
    await this.underLock(async () => {
      const [id, refreshToken] = await Promise.all([this.store().getSessionId(), this.store().getRefreshToken()]);
      let stored = id;
      if (stored === undefined && refreshToken !== undefined) {
        stored = this.newId();
        await this.store().setSessionId(stored);
      }
      this.own = stored;
    });
  }

  /**
   * A sign-in: a new session, whose id is stored before `save` stores its tokens, so that a
   * request of the old session that reads the new tokens also reads the new id and stops.
   */
  async begin(save: () => Promise<void>): Promise<void> {
    this.listen();
    const id = this.newId();
    await this.underLock(async () => {
      this.own = undefined;
      await this.store().setSessionId(id);
      await save();
      this.own = id;
    });
    this.tell({ started: id });
    for (const listener of [...this.beginListeners]) listener();
  }

  /** Heard when this tab signs in: a new session begins. */
  onBegin(listener: () => void): () => void {
    this.beginListeners.add(listener);
    return () => this.beginListeners.delete(listener);
  }

  /**
   * This tab's logout or expiry. `clear` removes the stored session with its tokens, unless the
   * stored one is another tab's newer session, which is not this tab's to end.
   */
  async end(clear: () => Promise<void>): Promise<void> {
    const ended = this.own;
    this.own = undefined;
    await this.underLock(async () => {
      const stored = await this.store().getSessionId();
      if (stored === undefined || stored === ended) await clear();
    });
    if (ended !== undefined) this.tell({ ended });
  }

  /**
   * Whether a request may go out now with the stored token: 'current' when this tab's session is
   * the stored one, 'outside' when this tab is signed out (it sends no token then, whatever another
   * tab stored), 'ended' when this tab's session was replaced or ended elsewhere.
   */
  async sending(): Promise<'current' | 'outside' | 'ended'> {
    const own = this.own;
    const stored = await this.readStored();
    if (stored === own) return 'current';
    if (own === undefined) return 'outside';
    this.storedDiffers(stored);
    return 'ended';
  }

  /** Whether `id`, the session a request was sent in, is still this tab's and the stored one. */
  async isCurrent(id: string | undefined): Promise<boolean> {
    if (id !== this.own) return false;
    const stored = await this.readStored();
    if (stored === id) return true;
    this.storedDiffers(stored);
    return false;
  }

  /**
   * Stores a refresh answer of session `id` if that session is still the current one; false when
   * it ended while the refresh was out, and nothing is stored.
   */
  renew(id: string | undefined, save: () => Promise<void>): Promise<boolean> {
    return this.underLock(async () => {
      if (!(await this.isCurrent(id))) return false;
      await save();
      return true;
    });
  }

  /** Heard when another tab's session replaces this tab's. */
  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  /** Tests: forgets this tab's session and the channel. */
  resetForTests(): void {
    this.own = undefined;
    this.channel?.close();
    this.channel = undefined;
    this.lostListeners.clear();
    this.beginListeners.clear();
  }

  private async readStored(): Promise<string | undefined> {
    try {
      return await this.store().getSessionId();
    } catch {
      return undefined;
    }
  }

  /** The stored session is not this tab's: another tab signed in or out since. */
  private storedDiffers(stored: string | undefined): void {
    if (this.own === undefined || stored === this.own) return;
    this.lose();
  }

  private lose(): void {
    if (this.own === undefined) return;
    dLog.w('The session was ended in another tab');
    this.own = undefined;
    for (const listener of [...this.lostListeners]) {
      try {
        listener();
      } catch (error) {
        dLog.e(`Session-lost listener failed: ${String(error)}`);
      }
    }
  }

  private listen(): void {
    if (this.channel) return;
    try {
      this.channel = this.openChannel();
    } catch {
      this.channel = undefined;
    }
    if (!this.channel) return;
    this.channel.onmessage = (event) => {
      const data = event.data as { started?: unknown; ended?: unknown } | null;
      if (!data || this.own === undefined) return;
      if (typeof data.started === 'string' && data.started !== this.own) this.lose();
      else if (data.ended === this.own) this.lose();
    };
  }

  private tell(message: { started: string } | { ended: string }): void {
    try {
      this.channel?.postMessage(message);
    } catch (error) {
      dLog.w(`Session broadcast failed: ${String(error)}`);
    }
  }

  private underLock<T>(run: () => Promise<T>): Promise<T> {
    const locks = this.locks() ?? (this.fallbackLock ??= localLock());
    return locks.request(SESSION_STORE_LOCK, run);
  }
}

/** The session of this tab. */
export const appSession = new Session();
