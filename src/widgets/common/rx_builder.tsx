/*
 * Draws from a snapshot kept in state: the first comes from the initial data or the subject's held
 * value, later ones from a subscription made after mounting.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';

export interface Snapshot<T> {
  readonly hasData: boolean;
  readonly data: T | undefined;
}

interface ValueSource<T> extends Observable<T> {
  readonly hasValue?: boolean;
  readonly valueOrUndefined?: T;
}

/** Rebuilds with `builder` for the initial data and every value the observable sends. */
export function RxBuilder<T>(props: {
  builder: (snapshot: Snapshot<T>) => ReactNode;
  subject: ValueSource<T>;
  initialData?: T;
}) {
  const { subject, initialData } = props;
  // Initial data wins over a held value, until the subject sends something.
  const initial: Snapshot<T> =
    initialData !== undefined
      ? { hasData: true, data: initialData }
      : subject.hasValue
        ? { hasData: true, data: subject.valueOrUndefined }
        : { hasData: false, data: undefined };
  // The initial snapshot counts on the first render only; a new subject replaces it by sending.
  const [snapshot, setSnapshot] = useState<Snapshot<T>>(initial);
  useEffect(() => {
    const sub = subject.subscribe((data) => setSnapshot({ hasData: true, data }));
    return () => sub.unsubscribe();
  }, [subject]);
  return <>{props.builder(snapshot)}</>;
}
