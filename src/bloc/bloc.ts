import { Observable, Subject } from 'rxjs';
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

/**
 * A state holder that owns one immutable state and emits new ones. An emission equal to the current
 * state is dropped, except the very first emission after construction, which always goes out.
 */
export class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _subject = new Subject<S>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** New states only; the current one is read from `state`. */
  get stream(): Observable<S> {
    return this._subject.asObservable();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Listens to new states; returns the function that stops listening. */
  listen(onState: (state: S) => void): () => void {
    const subscription = this._subject.subscribe(onState);
    return () => subscription.unsubscribe();
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (this._emitted && statesEqual(state, this._state)) return;
    this._state = state;
    this._emitted = true;
    this._subject.next(state);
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
      this._subject.complete();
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
