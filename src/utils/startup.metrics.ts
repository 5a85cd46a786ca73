import { preciseNow } from '../platform/clock/clock';

/** The instants from process start to the end of loading, for the analytics load time. */
export class StartupMetrics {
  static startupTime: number | undefined;
  static appLoadedTime: number | undefined;

  static appStarted(): number {
    StartupMetrics.startupTime = preciseNow();
    return StartupMetrics.startupTime;
  }

  static appLoaded(): number {
    StartupMetrics.appLoadedTime = preciseNow();
    return StartupMetrics.appLoadedTime;
  }

  /** Milliseconds from start to loaded; an error while either is unset. */
  static get loadTime(): number {
    if (StartupMetrics.startupTime === undefined || StartupMetrics.appLoadedTime === undefined) {
      throw new Error('The load time is not known yet');
    }
    return StartupMetrics.appLoadedTime - StartupMetrics.startupTime;
  }
}

/** A duration as hours, then two-digit minutes and seconds and six digits of microseconds: 0:00:03.250000. */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  const frac = abs % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(frac).padStart(6, '0')}`;
}
