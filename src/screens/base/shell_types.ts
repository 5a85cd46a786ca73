import type { ReactElement } from 'react';
import type { FieldTime } from '../../models/field_time';

// The records the shell's ports hand to its screens: plain values, so screens never hold a service record.

export type UserLoadState = 'notLoadedYet' | 'alreadyLoadedAndNotPassed' | 'alreadyLoadedAndDone';
export type AstroLoadState = 'notLoadedYet' | 'loading' | 'alreadyLoaded';
export type CalculatedState = 'notCalculated' | 'calculating' | 'alreadyCalculated';
export type GenderName = 'male' | 'female' | 'others';
export type RelationshipName = 'single' | 'inRelationship' | 'engaged' | 'married' | 'separated' | 'divorced';

/** The onboarding answers of the current user. */
export interface OnboardingAnswers {
  readonly name: string;
  readonly gender: GenderName | null;
  readonly relationship: RelationshipName | null;
  readonly place: string;
  readonly lat: number | null;
  readonly lng: number | null;
  /** Birth date and time as entered, a field time; null before the time-of-birth step. */
  readonly birth: FieldTime | null;
  readonly exactTimeOfBirth: boolean;
  readonly timeZoneMs: number | null;
  readonly summerTimeMs: number | null;
}

/** A finished chart calculation, ready to be copied into the current user. */
export interface ChartResult {
  readonly token: unknown;
}

export interface ShellSettings {
  readonly yearToShow: number | null;
  readonly isOnboarding: boolean | null;
  readonly is12HoursFormat: boolean | null;
  readonly isFirstLaunch: boolean | null;
  readonly notificationFirstRequest: boolean | null;
  readonly sessionStart: Date | null;
  readonly horoscopeNotification: boolean | null;
  readonly alarmNotification: boolean | null;
  readonly horoscopeNotificationTime: Date | null;
  readonly alarmNotificationTime: Date | null;
  readonly yearRedDots: readonly (boolean | null)[];
}

export interface ShellNavigation {
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pushReplacement<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pop<T = unknown>(result?: T): void;
}
