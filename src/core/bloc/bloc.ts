/**
 * The event-driven state container every `…Bloc` extends.
 *
 * State equality (one rule for every controller): a new state is published
 * only when it differs from the current one according to `statesEqual`.
 * A state that defines `equals(other)` decides for itself (use this when only
 * some fields take part in equality); any other value is compared
 * structurally with fast-deep-equal (own enumerable fields, same class,
 * Dates by time, Maps/Sets/typed arrays by content).
 *
 * Handlers never hold a copy of the state across a wait: they read
 * `this.state` again after every `await`, so edits made meanwhile survive.
 */
import deepEqual from 'fast-deep-equal/es6';

import { reportBlocError } from './bloc_errors';

/** How overlapping events of one class are handled. */
export type EventPolicy =
  /** Handlers may overlap while they wait. */
  | 'concurrent'
  /** An event arriving while one of its class is being handled is ignored. */
  | 'droppable'
  /** A new event cancels the running handler; its later publications are dropped. */
  | 'restartable'
  /** Queued, handled one at a time in arrival order. */
  | 'sequential';

/** Publishes a state from inside a handler, and tells the handler whether it still counts. */
export interface Emitter<S> {
  (state: S): void;
  /** True once this run was superseded (restartable) or the controller closed. */
  readonly isCancelled: boolean;
  /** Aborted together with `isCancelled`; pass it to cancellable waits. */
  readonly signal: AbortSignal;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// Event classes are looked up by constructor; their arguments do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

type StateListener<S> = (state: S) => void;

interface Run {
  readonly controller: AbortController;
  cancelled: boolean;
}

interface Registration<S> {
  readonly policy: EventPolicy;
  readonly handler: EventHandler<object, S>;
  readonly running: Set<Run>;
  readonly queue: object[];
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (
    a !== null &&
    typeof a === 'object' &&
    typeof (a as { equals?: unknown }).equals === 'function'
  ) {
    return (a as { equals: (other: unknown) => boolean }).equals(b);
  }
  return deepEqual(a, b);
}

function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export abstract class Bloc<E extends object, S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly registrations = new Map<EventClass<E>, Registration<S>>();
  private readonly idleWaiters: (() => void)[] = [];
  private active = 0;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Registers the handler of one event class. Events of a subclass without a
   * registration of its own go to the nearest registered ancestor.
   */
  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: EventHandler<T, S>,
    policy: EventPolicy = 'concurrent',
  ): void {
    if (this.registrations.has(eventClass)) {
      throw new Error(`${this.constructor.name}: ${eventClass.name} already has a handler`);
    }
    this.registrations.set(eventClass, {
      policy,
      handler: handler as EventHandler<object, S>,
      running: new Set(),
      queue: [],
    });
  }

  /** Hands an event to its handler. Ignored once the controller is closed. */
  add(event: E): void {
    if (this.closed) return;
    const registration = this.registrationFor(event);
    if (!registration) {
      reportBlocError(
        new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`),
      );
      return;
    }
    switch (registration.policy) {
      case 'concurrent':
        this.start(registration, event);
        break;
      case 'droppable':
        if (registration.running.size === 0) this.start(registration, event);
        break;
      case 'restartable':
        for (const run of registration.running) this.cancel(run);
        this.start(registration, event);
        break;
      case 'sequential':
        if (registration.running.size === 0) this.start(registration, event);
        else {
          registration.queue.push(event);
          this.active++;
        }
        break;
    }
  }

  /** Calls `listener` with every state published from now on; returns the unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Stops the controller: running handlers are cancelled, queued events are
   * dropped, nothing is published any more and later events are ignored.
   * Subclasses that own timers or subscriptions cancel them and call super.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const registration of this.registrations.values()) {
      for (const run of registration.running) this.cancel(run);
      this.active -= registration.queue.length;
      registration.queue.length = 0;
    }
    this.listeners.clear();
    this.notifyIfIdle();
  }

  /** Resolves once no handler is running or queued (for tests and orderly shutdown). */
  settled(): Promise<void> {
    if (this.active === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private registrationFor(event: E): Registration<S> | undefined {
    let proto: unknown = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const found = this.registrations.get((proto as { constructor: EventClass<E> }).constructor);
      if (found) return found;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }

  private cancel(run: Run): void {
    if (run.cancelled) return;
    run.cancelled = true;
    run.controller.abort();
  }

  private start(registration: Registration<S>, event: object): void {
    const run: Run = { controller: new AbortController(), cancelled: false };
    registration.running.add(run);
    this.active++;
    const emit = ((state: S) => {
      if (run.cancelled || this.closed) return;
      this.publish(state);
    }) as Emitter<S>;
    Object.defineProperties(emit, {
      isCancelled: { get: () => run.cancelled || this.closed },
      signal: { value: run.controller.signal },
    });

    const finish = (error?: unknown, failed = false) => {
      registration.running.delete(run);
      this.active--;
      if (failed && !((run.cancelled || this.closed) && isAbortError(error))) {
        reportBlocError(error);
      }
      if (registration.policy === 'sequential' && !this.closed) {
        const next = registration.queue.shift();
        if (next !== undefined) {
          this.active--;
          this.start(registration, next);
        }
      }
      this.notifyIfIdle();
    };

    let result: void | Promise<void>;
    try {
      result = registration.handler(event, emit);
    } catch (error) {
      finish(error, true);
      return;
    }
    if (result instanceof Promise) {
      result.then(
        () => finish(),
        (error: unknown) => finish(error, true),
      );
    } else {
      finish();
    }
  }

  private publish(state: S): void {
    if (statesEqual(this.current, state)) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        reportBlocError(error);
      }
    }
  }

  private notifyIfIdle(): void {
    if (this.active !== 0) return;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }
}
