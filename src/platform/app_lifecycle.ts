export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** Page visibility as the app's lifecycle: shown is resumed, hidden is paused. */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

/** Asks for portrait; most desktop browsers refuse, which is fine. */
export function lockPortrait(): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  return orientation?.lock ? orientation.lock('portrait').catch(() => undefined) : Promise.resolve();
}

/** Routes errors that escape everything else (uncaught errors and unhandled rejections). */
export function onUncaughtErrors(handler: (error: unknown) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (e) => handler(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    handler(e.reason);
  });
}

export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

export function rootElement(): HTMLElement {
  const el = document.getElementById('root');
  if (!el) throw new Error('The page has no #root element');
  return el;
}
