import type { BehaviorSubject } from 'rxjs';

/** Re-selection values that the calendar and alarm pages create while they live. */
export const tabSignals: {
  dailyTabReselected: BehaviorSubject<boolean> | null;
  alarmTabReselected: BehaviorSubject<boolean> | null;
} = { dailyTabReselected: null, alarmTabReselected: null };
