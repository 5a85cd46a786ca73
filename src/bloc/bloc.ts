import { Observable } from 'rxjs';
import { statesEqual } from './state_equality';

/** Where errors raised inside state holders end up after the holder's own hook. */
export type GuardedErrorHandler = (error: unknown, context: string) => void;

let guardedErrorHandler: GuardedErrorHandler = (error, context) => {
  console.error(`[${context}]:`, error);
};

/** Start-up routes holder errors to the application's logger through this. */
export function setGuardedErrorHandler(handler: GuardedErrorHandler): void {
  guardedErrorHandler = handler;
}

// One first-in, first-out queue of state deliveries for the whole app. A state goes to every receiver
// of its holder, in subscription order, before any state emitted meanwhile (by a receiver, say) goes
// to anyone; the queue drains in a microtask, after the emitting call has returned.
const deliveries: (() => void)[] = [];
let drainScheduled = false;
let flushWaiters: (() => void)[] = [];

function enqueueDelivery(delivery: () => void): void {
  deliveries.push(delivery);
  if (drainScheduled) return;
  drainScheduled = true;
  void Promise.resolve().then(drainDeliveries);
}

function drainDeliveries(): void {
  try {
    while (deliveries.length > 0) deliveries.shift()!();
  } finally {
    drainScheduled = false;
    const waiters = flushWaiters;
    flushWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

/** Resolves once every state emitted so far (and any emitted while delivering them) has been delivered. */
export function flushStates(): Promise<void> {
  if (!drainScheduled && deliveries.length === 0) return Promise.resolve();
  return new Promise((resolve) => flushWaiters.push(resolve));
}

interface Receiver<S> {
  readonly next: (state: S) => void;
  readonly complete?: () => void;
}

/**
 * A state holder that owns one immutable state and emits new ones. An emission equal to the current
 * state is dropped, except the very first emission after construction, which always goes out.
 */
export class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _receivers: Receiver<S>[] = [];

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** New states only; the current one is read from `state`. Completes on close. */
  get stream(): Observable<S> {
    return new Observable<S>((subscriber) => {
      if (this._closed) {
        subscriber.complete();
        return;
      }
      return this._addReceiver({ next: (s) => subscriber.next(s), complete: () => subscriber.complete() });
    });
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * Listens to new states, delivered through the app's state queue (so never inside `emit`); returns
   * the function that stops listening.
   */
  listen(onState: (state: S) => void): () => void {
    if (this._closed) return () => {};
    return this._addReceiver({ next: onState });
  }

  private _addReceiver(receiver: Receiver<S>): () => void {
    this._receivers.push(receiver);
    return () => {
      const at = this._receivers.indexOf(receiver);
      if (at >= 0) this._receivers.splice(at, 1);
    };
  }

  /** Sets the state at once; its present receivers hear of it when the queue reaches it. */
  protected emit(state: S): void {
    if (this._closed) return;
    if (this._emitted && statesEqual(state, this._state)) return;
    this._state = state;
    this._emitted = true;
    // Those listening now hear it; one that starts listening before the delivery does not.
    const receivers = [...this._receivers];
    if (receivers.length > 0) enqueueDelivery(() => this._deliver(state, receivers));
  }

  private _deliver(state: S, receivers: readonly Receiver<S>[]): void {
    for (const receiver of receivers) {
      // A receiver may close the holder or stop another receiver while hearing this state.
      if (this._closed) return;
      if (!this._receivers.includes(receiver)) continue;
      try {
        receiver.next(state);
      } catch (error) {
        try {
          this.addError(error);
        } catch {
          // A failing error hook must not stop the queue.
        }
      }
    }
  }

  /** Reports an error through the holder's hook, then to the guarded error handler. */
  addError(error: unknown): void {
    try {
      this.onError(error);
    } finally {
      guardedErrorHandler(error, this.constructor.name);
    }
  }

  /** Hook for subclasses; called before the guarded handler sees the error. */
  protected onError(_error: unknown): void {}

  close(): Promise<void> {
    if (!this._closed) {
      this._closed = true;
      const receivers = this._receivers.splice(0);
      for (const receiver of receivers) receiver.complete?.();
    }
    return Promise.resolve();
  }
}

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = abstract new (...args: any[]) => T;

interface Registration<E, S> {
  readonly type: EventType<E>;
  readonly handler: EventHandler<E, S>;
}

/**
 * A state holder driven by events. Each event's handler starts as soon as the event is added, even
 * while the handler of an earlier event is still waiting; a handler error goes to `onError` and then
 * to the guarded error handler.
 */
export class Bloc<E, S> extends Cubit<S> {
  private readonly _handlers: Registration<E, S>[] = [];
  private readonly _pending = new Set<Promise<void>>();

  /** Registers the handler of one event kind (matched by class). */
  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    this._handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    this.onEvent(event);
    for (const { type, handler } of this._handlers) {
      if (event instanceof type) this._run(handler, event);
    }
  }

  /** Hook for subclasses; sees every event before its handler runs. */
  protected onEvent(_event: E): void {}

  /** Resolves once every handler started so far has finished. */
  async settled(): Promise<void> {
    while (this._pending.size > 0) await Promise.allSettled([...this._pending]);
  }

  private _run(handler: EventHandler<E, S>, event: E): void {
    const emit: Emitter<S> = (state) => this.emit(state);
    let result: void | Promise<void>;
    try {
      result = handler(event, emit);
    } catch (error) {
      this.addError(error);
      return;
    }
    if (result instanceof Promise) {
      const running: Promise<void> = result
        .catch((error: unknown) => this.addError(error))
        .finally(() => this._pending.delete(running));
      this._pending.add(running);
    }
  }
}
