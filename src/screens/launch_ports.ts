import type { Observable } from 'rxjs';
import { createPortsContext } from '../widgets/common/ports_context';
import type { AstroLoadState, CalculatedState, UserLoadState } from './base/shell_types';

/** What the launch screen needs: the load states to wait for and the steps of a launch. */
export interface LaunchPorts {
  readonly userLoadState: Observable<UserLoadState>;
  readonly astroDataLoadState: Observable<AstroLoadState>;
  readonly waits: {
    onboardingLoaded(): Promise<void>;
    citiesLoaded(): Promise<void>;
    /** The ports of the screens after the launch, loaded apart from the first screen's code. */
    areasLoaded(): Promise<void>;
  };
  readonly remoteUser: { fetch(): Promise<void>; synchronize(): Promise<void> };
  /** The user already has a calculated chart (after-next-year data with a year). */
  hasCalculatedChart(): boolean;
  /** Migrates a legacy single-user record when one must be; true when it did and a recalculation is due. */
  migrateLegacyUserIfNeeded(): boolean;
  /** Recalculates the chart of the current answers; the result is applied while `isAlive` holds. */
  recalculateChart(isAlive: () => boolean): Promise<void>;
  /** Waits for a chart of a user who finished onboarding without one; true when one exists. */
  ensureChart(isAlive: () => boolean): Promise<boolean>;
  readonly calculated: { readonly stream: Observable<CalculatedState>; set(state: CalculatedState): void };
  /** Start-up is over: the first screen is about to show. */
  appLoaded(): void;
  /** The remote test-funnel id, or "standart_funnel_id". */
  testFunnelId(): string;
  setYearToShow(year: number): void;
}

export const { Provider: LaunchPortsProvider, usePorts: useLaunchPorts } =
  createPortsContext<LaunchPorts>('launch');
