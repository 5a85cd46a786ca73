import type { Cubit } from '../../bloc/bloc';

// The tab's holders answer each other's states. Every receiver registered here gets its state from one
// first-in first-out queue after the emitting call has returned, so all receivers of one state run, in
// the order they subscribed, before any state that they emit in turn.
const queue: (() => void)[] = [];
let draining = false;
let scheduled = false;

function drain(): void {
  scheduled = false;
  if (draining) return;
  draining = true;
  try {
    while (queue.length > 0) {
      queue.shift()!();
    }
  } finally {
    draining = false;
  }
}

/** Subscribes a receiver that runs from the tab's delivery queue; returns the function that stops it. */
export function listenInOrder<S>(holder: Cubit<S>, receiver: (state: S) => void): () => void {
  let active = true;
  const stop = holder.listen((state) => {
    queue.push(() => {
      if (!active) return;
      // A failing receiver is logged through its holder; the queue goes on with the next one.
      try {
        receiver(state);
      } catch (error) {
        holder.addError(error);
      }
    });
    if (!scheduled) {
      scheduled = true;
      void Promise.resolve().then(drain);
    }
  });
  return () => {
    active = false;
    stop();
  };
}
