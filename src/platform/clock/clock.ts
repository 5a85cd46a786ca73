/** Milliseconds since the epoch, with the fraction the runtime's precise clock gives, else Date.now(). */
export function preciseNow(): number {
  return typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : Date.now();
}

/** Leaves a named moment on the page's timeline, where the browser benchmarks read it; a no-op elsewhere. */
export function markMoment(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}
