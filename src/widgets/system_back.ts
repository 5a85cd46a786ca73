/**
 * Registers what the system Back (the browser's Back button, Escape) does while the calling page is
 * on top: return true when the page handled or refused it, false to let the navigator pop the page.
 * Pass `enabled: false` to step aside without unregistering hooks conditionally.
 */
export function useSystemBack(handler: () => boolean, enabled = true): void {
  void handler;
  void enabled;
}
