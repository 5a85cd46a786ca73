/** Milliseconds since the epoch, with the fraction the runtime's precise clock gives, else Date.now(). */
export function preciseNow(): number {
  return typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : Date.now();
}
