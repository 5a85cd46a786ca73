import { Observable, ReplaySubject } from 'rxjs';

/**
 * An observable value: keeps and replays its latest value to new subscribers. Without a seed it
 * has no value until the first `add`, and reading `value` before that is an error.
 */
export class ObservableValue<T> extends Observable<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private latest: { v: T } | undefined;

  constructor(...seed: [] | [T]) {
    super((subscriber) => this.subject.subscribe(subscriber));
    if (seed.length === 1) this.add(seed[0]);
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  get value(): T {
    if (this.latest === undefined) throw new Error('The observable value has no value yet');
    return this.latest.v;
  }

  get valueOrUndefined(): T | undefined {
    return this.latest?.v;
  }

  /** Publishes a value; subscribers see it even when it is the same object as before. */
  add(value: T): void {
    this.latest = { v: value };
    this.subject.next(value);
  }
}

/** A one-shot completion signal: completes once and stays complete. */
export class Waiter {
  private done = false;
  private resolve!: () => void;
  readonly future: Promise<void> = new Promise<void>((r) => {
    this.resolve = r;
  });

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
}
