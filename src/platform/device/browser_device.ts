/*
 * Reads the browser's language list and locale for the app; an empty list falls back to the single
 * `navigator.language`, if there is one.
 */
import type { DeviceInfo } from './device';

export class BrowserDeviceInfo implements DeviceInfo {
  readonly platform = 'web' as const;

  async preferredLanguages(): Promise<string[]> {
    const list = navigator.languages?.length ? [...navigator.languages] : [];
    if (list.length === 0 && navigator.language) list.push(navigator.language);
    return list;
  }

  currentLocale(): string | null {
    return Intl.DateTimeFormat().resolvedOptions().locale ?? navigator.language ?? null;
  }
}
