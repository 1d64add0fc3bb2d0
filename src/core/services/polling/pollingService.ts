import { AppPreferences } from '../preferences/appPreferences';

/** The work of one poll; given the time of the previous poll. Its result is not awaited. */
export type PollCallback = (lastPollTime: Date | undefined) => unknown;

/** The clock and timers the tasks use; tests may pass their own. */
export interface PollingClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up at call time, so timers faked after this module loaded still apply.
export const systemPollingClock: PollingClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

const LAST_TIME_PREFIX = 'polling_last_time_';

type Timer = { readonly kind: 'once' | 'periodic'; readonly handle: unknown };

/**
 * A named periodic poll that remembers the time of its last poll in the preferences, so that a
 * resume, also after a restart, waits out the rest of the interval instead of polling at once.
 */
export class PollingTask {
  private timer: Timer | undefined;
  private running = false;
  private lastPoll: Date | undefined;

  constructor(
    readonly id: string,
    readonly intervalMs: number,
    private readonly callback: PollCallback,
    readonly runAtOnce: boolean = false,
    private readonly clock: PollingClock = systemPollingClock,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  get lastPollTime(): Date | undefined {
    return this.lastPoll;
  }

  get preferenceKey(): string {
    return LAST_TIME_PREFIX + this.id;
  }

  /** Removes every stored last poll time (logout). */
  static async clearAllPollingTimes(): Promise<void> {
    const prefs = AppPreferences.instance;
    for (const key of prefs.keys()) {
      if (key.startsWith(LAST_TIME_PREFIX)) await prefs.remove(key);
    }
  }

  /** Starts polling; the first poll is at once only for a run-at-once task, else one interval on. */
  async start(): Promise<void> {
    if (this.running) return;
    this.loadLastPollTime();
    this.running = true;
    if (this.runAtOnce) void this.poll();
    this.startPeriodic();
  }

  /** Starts polling again, waiting out what is left of the interval since the last stored poll. */
  async resume(): Promise<void> {
    if (this.running) return;
    this.loadLastPollTime();
    this.running = true;
    const last = this.lastPoll?.getTime();
    const elapsed = last === undefined ? undefined : this.clock.now() - last;
    if (elapsed !== undefined && elapsed < this.intervalMs) {
      // A last poll "in the future" (clock set back) waits one interval, not longer.
      const wait = Math.min(this.intervalMs, this.intervalMs - elapsed);
      this.setTimer('once', this.clock.setTimeout(() => this.fireResume(), wait));
      return;
    }
    void this.poll();
    this.startPeriodic();
  }

  stop(): void {
    this.cancelTimer();
    this.running = false;
  }

  dispose(): void {
    this.stop();
  }

  // Read before the task counts as running, so a store that cannot be read leaves it startable.
  private loadLastPollTime(): void {
    const millis = AppPreferences.instance.getInt(this.preferenceKey);
    this.lastPoll = millis === undefined ? undefined : new Date(millis);
  }

  private fireResume(): void {
    this.timer = undefined;
    void this.poll();
    this.startPeriodic();
  }

  private startPeriodic(): void {
    this.setTimer('periodic', this.clock.setInterval(() => void this.poll(), this.intervalMs));
  }

  private setTimer(kind: Timer['kind'], handle: unknown): void {
    this.cancelTimer();
    this.timer = { kind, handle };
  }

  private cancelTimer(): void {
    const timer = this.timer;
    this.timer = undefined;
    if (!timer) return;
    if (timer.kind === 'once') this.clock.clearTimeout(timer.handle);
    else this.clock.clearInterval(timer.handle);
  }

  private async poll(): Promise<void> {
    if (!this.running) return;
    const previous = this.lastPoll;
    void this.callback(previous);
    const now = this.clock.now();
    this.lastPoll = new Date(now);
    await AppPreferences.instance.setInt(this.preferenceKey, Math.round(now));
  }
}

export interface PollingRegistration {
  readonly id: string;
  readonly intervalMs: number;
  readonly runAtOnce?: boolean;
  readonly callback: PollCallback;
}

/** The registry of polling tasks, in the order they were registered. */
export class PollingService {
  private readonly tasks = new Map<string, PollingTask>();

  constructor(private readonly clock: PollingClock = systemPollingClock) {}

  register({ id, intervalMs, runAtOnce = false, callback }: PollingRegistration): void {
    if (this.tasks.has(id)) throw new Error(`Polling task with id '${id}' already exists`);
    this.tasks.set(id, new PollingTask(id, intervalMs, callback, runAtOnce, this.clock));
  }

  async start(id: string): Promise<void> {
    await this.task(id).start();
  }

  stop(id: string): void {
    this.task(id).stop();
  }

  async resume(id: string): Promise<void> {
    await this.task(id).resume();
  }

  hasTask(id: string): boolean {
    return this.tasks.has(id);
  }

  /** Ids of the registered tasks, in registration order. */
  get taskIds(): string[] {
    return [...this.tasks.keys()];
  }

  /** Stops and drops every task; the locator calls it when a logout resets it. */
  close(): void {
    for (const task of this.tasks.values()) task.dispose();
    this.tasks.clear();
  }

  dispose(id: string): void {
    const task = this.tasks.get(id);
    if (!task) return;
    this.tasks.delete(id);
    task.dispose();
  }

  private task(id: string): PollingTask {
    const task = this.tasks.get(id);
    if (!task) throw new Error(`Polling task '${id}' not found`);
    return task;
  }
}

/**
 * The lifecycle observer of the polling service. Tasks are started and stopped only by their
 * owners, so app background/foreground changes leave them alone.
 */
export class PollingObserverService {
  constructor(readonly pollingService: PollingService) {}

  onLifecycleChange(_state: 'resumed' | 'paused' | 'inactive' | 'detached' | 'hidden'): void {}
}
