import { useRef } from 'react';

/**
 * A search whose service could not be reached promises another try. The returned function waits for the
 * server to answer again and then calls `retry`, unless `closed()` says the screen's holder has gone
 * meanwhile. While one wait is on, further failures join it: a streak of them costs one retry.
 */
export function useRetryWhenServerAnswers(
  whenServerAnswers: () => Promise<unknown>,
  retry: () => void,
  closed: () => boolean,
): () => void {
  const waiting = useRef(false);
  return () => {
    if (waiting.current) return;
    waiting.current = true;
    void whenServerAnswers().then(() => {
      waiting.current = false;
      if (!closed()) retry();
    });
  };
}
