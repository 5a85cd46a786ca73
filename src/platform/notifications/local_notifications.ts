export interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max';
  priority: 'max';
  ticker: string;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  details: NotificationDetails;
  /** One-shot instant in ms since the epoch, or a daily time of day. */
  at: { instantMs: number } | { daily: TimeOfDay };
}

export interface LaunchDetails {
  didLaunchByNotification: boolean;
  payload: string | null;
}

/** Local notifications: initialise with a tap handler, schedule, repeat daily, cancel, ask. */
export interface LocalNotificationsPlatform {
  getLaunchDetails(): Promise<LaunchDetails>;
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  schedule(notification: PendingNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** true, false, or null when the platform has no permission client. */
  requestPermission(): Promise<boolean | null>;
}

export class MemoryNotifications implements LocalNotificationsPlatform {
  readonly pending = new Map<number, PendingNotification>();
  readonly log: string[] = [];
  launch: LaunchDetails = { didLaunchByNotification: false, payload: null };
  permission: boolean | null = true;
  failNext: Error | undefined;
  private onTap: ((payload: string | null) => void) | undefined;

  async getLaunchDetails(): Promise<LaunchDetails> {
    return this.launch;
  }
  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }
  async schedule(n: PendingNotification): Promise<void> {
    this.throwIfFailing();
    this.log.push(`schedule ${n.id}`);
    this.pending.set(n.id, n);
  }
  async cancel(id: number): Promise<void> {
    this.throwIfFailing();
    this.log.push(`cancel ${id}`);
    this.pending.delete(id);
  }
  async requestPermission(): Promise<boolean | null> {
    return this.permission;
  }
  /** Simulates the user tapping a notification while the app runs. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
  private throwIfFailing(): void {
    const e = this.failNext;
    this.failNext = undefined;
    if (e) throw e;
  }
}
