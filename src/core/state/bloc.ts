import { StateHolder } from './stateHolder';

/** Events carry their variant in `type`. */
export interface BlocEvent {
  readonly type: string;
}

export interface Emitter<S> {
  (state: S): void;
  /** True once the handler's run was superseded (restartable) or the bloc closed. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * How a handler's runs relate: `concurrent` (default) starts each at once; `sequential` queues them;
 * `droppable` ignores events while a run is going on; `restartable` supersedes the running one.
 */
export type Transformer = 'concurrent' | 'sequential' | 'droppable' | 'restartable';

interface Registration<S> {
  handler: EventHandler<BlocEvent, S>;
  transformer: Transformer;
  running: number;
  queue: Promise<void>;
  generation: number;
}

/** An event-driven state holder: events go in through `add`, states come out. */
export abstract class Bloc<E extends BlocEvent, S> extends StateHolder<S> {
  private readonly handlers = new Map<string, Registration<S>>();

  constructor(initialState: S) {
    super(initialState);
  }

  protected on<K extends E['type']>(
    type: K,
    handler: EventHandler<Extract<E, { type: K }>, S>,
    transformer: Transformer = 'concurrent',
  ): void {
    if (this.handlers.has(type)) throw new Error(`on<${type}> was called more than once`);
    this.handlers.set(type, {
      handler: handler as EventHandler<BlocEvent, S>,
      transformer,
      running: 0,
      queue: Promise.resolve(),
      generation: 0,
    });
  }

  /** Sends an event. Events after `close` are ignored. */
  add(event: E): void {
    if (this.isClosed) return;
    const registration = this.handlers.get(event.type);
    if (!registration) throw new Error(`${this.constructor.name} has no handler for ${event.type}`);
    switch (registration.transformer) {
      case 'droppable':
        if (registration.running > 0) return;
        void this.run(registration, event);
        return;
      case 'sequential':
        registration.queue = registration.queue.then(() => this.run(registration, event));
        return;
      case 'restartable':
        registration.generation += 1;
        void this.run(registration, event);
        return;
      default:
        void this.run(registration, event);
    }
  }

  private async run(registration: Registration<S>, event: BlocEvent): Promise<void> {
    const generation = registration.generation;
    const isDone = (): boolean =>
      this.isClosed || (registration.transformer === 'restartable' && generation !== registration.generation);
    const emit = ((state: S) => {
      if (!isDone()) this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: isDone });
    registration.running += 1;
    try {
      await registration.handler(event, emit);
    } catch (error) {
      this.onError(error);
    } finally {
      registration.running -= 1;
    }
  }

  /** A handler that throws ends its run; the bloc stays usable. */
  protected onError(error: unknown): void {
    console.error(`${this.constructor.name}:`, error);
  }
}
