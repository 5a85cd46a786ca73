/*
 * Shows notifications from page timers, one per notification id. Scheduling sets a timer, its
 * firing shows the notification, and a click passes the payload to the handler given to
 * initialize. Timers live in memory, so a reload loses them and the caller must schedule again.
 */
import type {
  LaunchDetails,
  LocalNotificationsPlatform,
  PendingNotification,
  TimeOfDay,
} from './local_notifications';

const DAY_MS = 86_400_000;

/** The browser's Notification API with timers kept by the page while it is open. */
export class BrowserNotifications implements LocalNotificationsPlatform {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private onTap: (payload: string | null) => void = () => undefined;

  async getLaunchDetails(): Promise<LaunchDetails> {
    return { didLaunchByNotification: false, payload: null };
  }

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }

  async schedule(n: PendingNotification): Promise<void> {
    // Clears an earlier timer of this id first, even when the new instant turns out to be past and
    // nothing is set.
    await this.cancel(n.id);
    const delay = 'instantMs' in n.at ? n.at.instantMs - Date.now() : msUntil(n.at.daily);
    if (delay < 0) return;
    this.timers.set(
      n.id,
      setTimeout(
        () => {
          this.timers.delete(n.id);
          this.show(n);
          // A daily entry books its next day from the clock, even if showing was skipped for lack
          // of permission.
          if ('daily' in n.at) void this.schedule(n);
        },
        Math.min(delay, 2 ** 31 - 1),
      ),
    );
  }

  async cancel(id: number): Promise<void> {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
  }

  async requestPermission(): Promise<boolean | null> {
    if (typeof Notification === 'undefined') return null;
    return (await Notification.requestPermission()) === 'granted';
  }

  private show(n: PendingNotification): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: n.details.channelId });
    shown.onclick = () => {
      shown.close();
      window.focus();
      this.onTap(n.payload);
    };
  }
}

function msUntil(t: TimeOfDay): number {
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute, t.second);
  const ms = next.getTime() - now.getTime();
  // Today's time has passed: at 10:00, a 09:00 target gives -3,600,000, plus a day 82,800,000, or
  // 23 hours.
  return ms < 0 ? ms + DAY_MS : ms;
}
