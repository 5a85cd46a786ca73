/*
 * Pins down how state holders change, deliver and fail. An emission changes the state at once, but
 * listeners hear of it later, so the tests await flushStates or settled before looking at what was
 * heard. Errors from handlers and receivers go to the holder's own hook and to one guarded handler
 * shared by all holders. The small Cubit and Bloc classes at the top record what reaches them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit, flushStates, setGuardedErrorHandler } from './bloc';

/**
 * Each emission builds a new Counter, so dropping a repeated value depends on comparing content,
 * not identity.
 */
class Counter {
  constructor(readonly value: number) {}
}

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super(new Counter(0));
  }
  set(value: number): void {
    this.emit(new Counter(value));
  }
  errors: unknown[] = [];
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * The wait promise lets a test decide when the handler goes on, and so in which order loads
 * finish.
 */
class Load {
  constructor(
    readonly id: string,
    readonly wait: Promise<void>,
  ) {}
}
class Fail {}

class Loaded {
  constructor(readonly id: string) {}
}

class LoaderBloc extends Bloc<Load | Fail, Loaded | null> {
  readonly started: string[] = [];
  readonly hookErrors: unknown[] = [];
  constructor() {
    super(null);
    this.on(Load, async (event, emit) => {
      // Recorded before the first await, so it shows when the handler started, not when it
      // finished.
      this.started.push(event.id);
      await event.wait;
      emit(new Loaded(event.id));
    });
    this.on(Fail, async () => {
      // Makes the handler fail only after add has returned, as a real asynchronous failure would.
      await Promise.resolve();
      throw new Error('handler failed');
    });
  }
  protected override onError(error: unknown): void {
    this.hookErrors.push(error);
  }
}

/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// The guarded handler is shared by the module; without the reset, one test's handler would receive
// the next test's errors.
afterEach(() => setGuardedErrorHandler(() => {}));

describe('Cubit', () => {
  it('lets the first emission through even when it equals the initial state, then drops equal ones', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s.value));
    cubit.set(0);
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(0);
    await flushStates();
    // Of 0, 0, 1, 1, 0 the first 0 passes although the state is already 0, each direct repeat is
    // dropped, and the last 0 passes because it follows 1.
    expect(seen).toEqual([0, 1, 0]);
    expect(cubit.state.value).toBe(0);
  });

  it('does not replay the current state to a new listener and stops after close', async () => {
    const cubit = new CounterCubit();
    // Emitted before anyone listens, so the later listener must not hear the 3.
    cubit.set(3);
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s.value));
    await flushStates();
    await cubit.close();
    cubit.set(4);
    await flushStates();
    expect(seen).toEqual([]);
    expect(cubit.state.value).toBe(3);
  });

  it('hands an error to its hook first, then to the guarded handler', () => {
    const order: string[] = [];
    setGuardedErrorHandler((_e, context) => order.push(`guarded:${context}`));
    const cubit = new CounterCubit();
    cubit.addError(new Error('x'));
    expect(cubit.errors).toHaveLength(1);
    expect(order).toEqual(['guarded:CounterCubit']);
  });
});

describe('state delivery', () => {
  it('delivers a state to every receiver before a state a receiver emitted meanwhile, across holders', async () => {
    const first = new CounterCubit();
    const second = new CounterCubit();
    const heard: string[] = [];
    first.listen((s) => {
      heard.push(`A${s.value}`);
      // Emitting from inside a receiver must queue behind the delivery in progress: B still gets 1
      // before anyone gets 2, and the other holder's 9 comes last because it was emitted last.
      if (s.value === 1) {
        first.set(2);
        second.set(9);
      }
    });
    first.listen((s) => heard.push(`B${s.value}`));
    second.listen((s) => heard.push(`C${s.value}`));
    first.set(1);
    // The state changes at once; nobody has heard of it yet.
    expect(first.state.value).toBe(1);
    expect(heard).toEqual([]);
    await flushStates();
    expect(heard).toEqual(['A1', 'B1', 'A2', 'B2', 'C9']);
  });

  it("sends a receiver's error to the holder and goes on with the other receivers and states", async () => {
    const guarded = vi.fn();
    setGuardedErrorHandler(guarded);
    const cubit = new CounterCubit();
    const heard: number[] = [];
    cubit.listen((s) => {
      if (s.value === 1) throw new Error('receiver failed');
    });
    cubit.listen((s) => heard.push(s.value));
    cubit.set(1);
    cubit.set(2);
    await flushStates();
    // The second receiver gets both states although the first one threw on 1.
    expect(heard).toEqual([1, 2]);
    expect(cubit.errors).toEqual([new Error('receiver failed')]);
    expect(guarded).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing once the holder is closed, also a state emitted before the close', async () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    const completed = vi.fn();
    cubit.listen((s) => {
      heard.push(s.value);
      // Closing in the middle of a delivery cuts off the receiver that follows, so -1 is not
      // heard, while the stream still completes.
      void cubit.close();
    });
    cubit.listen((s) => heard.push(-s.value));
    cubit.stream.subscribe({ complete: completed });
    cubit.set(1);
    await flushStates();
    expect(heard).toEqual([1]);
    expect(completed).toHaveBeenCalledOnce();

    const other = new CounterCubit();
    other.listen((s) => heard.push(s.value));
    other.set(5);
    // The 5 is still waiting for delivery when the holder closes, and is dropped.
    await other.close();
    await flushStates();
    expect(heard).toEqual([1]);
  });

  it('skips a receiver that stopped listening before its turn', async () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    // A placeholder, since the first receiver refers to stopB before the second has subscribed.
    let stopB = () => {};
    cubit.listen((s) => {
      heard.push(`A${s.value}`);
      stopB();
    });
    stopB = cubit.listen((s) => heard.push(`B${s.value}`));
    cubit.set(1);
    cubit.set(2);
    await flushStates();
    expect(heard).toEqual(['A1', 'A2']);
  });
});

describe('Bloc', () => {
  it('starts each handler when its event arrives, while an earlier one still waits', async () => {
    const bloc = new LoaderBloc();
    const first = deferred();
    const second = deferred();
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s?.id ?? 'none'));
    bloc.add(new Load('a', first.promise));
    bloc.add(new Load('b', second.promise));
    expect(bloc.started).toEqual(['a', 'b']);
    second.resolve();
    // A zero timeout lets the pending promise steps run; settled would not do here, as the first
    // load is still waiting.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['b']);
    first.resolve();
    await bloc.settled();
    expect(seen).toEqual(['b', 'a']);
  });

  it('sends a handler error to its hook and then to the guarded handler, and keeps working', async () => {
    const guarded = vi.fn();
    setGuardedErrorHandler(guarded);
    const bloc = new LoaderBloc();
    bloc.add(new Fail());
    await bloc.settled();
    expect(bloc.hookErrors).toHaveLength(1);
    expect(guarded).toHaveBeenCalledWith(bloc.hookErrors[0], 'LoaderBloc');
    // A failed handler must not stop the bloc from taking later events.
    bloc.add(new Load('c', Promise.resolve()));
    await bloc.settled();
    expect(bloc.state).toEqual(new Loaded('c'));
  });

  it('ignores events and emissions after close', async () => {
    const bloc = new LoaderBloc();
    const gate = deferred();
    bloc.add(new Load('late', gate.promise));
    await bloc.close();
    bloc.add(new Load('never', Promise.resolve()));
    gate.resolve();
    await bloc.settled();
    // The first load had started before the close, but its emission came after it, so the state
    // stays null; the second never started.
    expect(bloc.started).toEqual(['late']);
    expect(bloc.state).toBeNull();
  });
});
