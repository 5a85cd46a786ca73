/** The platform a build runs as; the browser build is neither mobile platform. */
export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** Preferred language tags, most preferred first (may be empty). */
  preferredLanguages(): Promise<string[]>;
  /**
   * The current locale tag, or null. Read at once: a screen may need it before start-up would have read it;
   * the browser's first use of its locale data is slow, so start-up leaves it until the screen is painted.
   */
  currentLocale(): string | null;
}

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    readonly platform: DevicePlatform = 'web',
    public languages: string[] = ['en-US'],
    public locale: string | null = 'en-US',
  ) {}

  async preferredLanguages(): Promise<string[]> {
    return [...this.languages];
  }

  currentLocale(): string | null {
    return this.locale;
  }
}
