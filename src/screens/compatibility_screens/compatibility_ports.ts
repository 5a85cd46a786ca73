import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import type { SettingsEntity } from '../../models/entities/settings.entity';
import type { LogEvents } from '../../services/analytics/log_events';
import type { DateTimeLike } from '../../utils/calculations/local_time';
import type { SynastryLookups } from '../../utils/extensions/strings/synastry/strings';
import { createPortsContext } from '../../widgets/common/ports_context';

export interface CompatibilityNavigation {
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pushReplacement<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pop<T = unknown>(result?: T): void;
}

/** What the compatibility tab and its pages need of the application. */
export interface CompatibilityPorts {
  /** The one settings record; the friends list lives in it and is changed in place. */
  settings(): SettingsEntity;
  /** Publishes and stores the current settings record; rejects when the box refuses the write. */
  saveSettings(): Promise<void>;
  /** The current user's birth date-time (the birthplace's wall clock); null when absent or unreadable. */
  userBirth(): DateTimeLike | null;
  /** Grows after every recalculation of the user's chart. */
  readonly recalculationCount: Observable<number>;

  /** A profile text read straight from the current bundle; null when missing. */
  profileText(key: string): string | null;
  /** The onboarding name screen's back text; null when missing. */
  nameScreenBackText(): string | null;
  /** Sends a value whenever a new profile bundle is published. */
  readonly profileTexts: Observable<unknown>;
  /** The compatibility pages' texts through the lookup with remote override. */
  readonly texts: SynastryLookups;
  /** The device's language code, for dates and times. */
  deviceLanguage(): string;
  /** The application's language ("en", "ru" or "pt"), for the wheel pickers' labels. */
  appLanguage(): string;

  /** The main screen's tab index: putting a value in switches tabs; replays its latest value. */
  readonly pageIndex: { add(index: number): void; readonly stream: Observable<number> };
  readonly navigation: CompatibilityNavigation;
  /** A new main screen that opens on the tab the tab index holds. */
  newMainScreen(): ReactElement;
  logEvent(event: LogEvents, parameters?: Record<string, unknown>): void;

  /**
   * The add-friend entries while the steps are open, kept across a reload: one text under a key of the
   * preferences store (null removes it). Optional until the composition root provides it; without it the
   * entries last only as long as the step pages.
   */
  readonly addFriendDraft?: {
    read(): Promise<string | null>;
    write(text: string | null): Promise<void>;
  };
}

export const { Provider: CompatibilityPortsProvider, usePorts: useCompatibilityPorts } =
  createPortsContext<CompatibilityPorts>('compatibility');
