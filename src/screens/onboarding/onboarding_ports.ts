import { useMemo } from 'react';
import type { FieldTime } from '../../models/field_time';
import type { OnboardingCalculationCubit } from '../../bloc/onboarding_bloc/onboarding_calculation_cubit';
import type { PlacesClient } from '../../bloc/onboarding_bloc/place_of_birth_cubit';
import { createPortsContext, joinPorts } from '../../widgets/common/ports_context';
import { useAppPorts, type AppPorts } from '../base/app_ports';
import type { ChartResult, OnboardingAnswers, ShellSettings } from '../base/shell_types';

/** What the onboarding steps need: their texts, the answers, the place search and the calculation. */
export interface OnboardingPorts {
  /** A bundle text of the onboarding, or null when missing. */
  onboardingText(key: string): string | null;
  /** A title through the lookup rule (remote value, bundle text with line breaks, else the key). */
  onboardingTitle(key: string, remoteKey?: string): string;
  answers(): OnboardingAnswers;
  /** Writes answers into the current user and saves the users. */
  updateAnswers(patch: Partial<OnboardingAnswers>): void;
  settings(): ShellSettings;
  updateSettings(patch: Partial<ShellSettings>): void;
  /** The life totem (Chinese-calendar sign) of a birth time, for analytics. */
  lifeTotem(birth: FieldTime): string;
  geocode(query: string): Promise<{ lat: number; lng: number } | null>;
  /** A place-autocomplete client of the step's own; the step closes it when it goes away. */
  placesClient(): PlacesClient & { close(): void };
  /** The one chart calculation of this onboarding, shared by the time-of-birth and processing steps. */
  calculation(): OnboardingCalculationCubit<ChartResult>;
  /** A page of the maker's web site ("/privacy/", "/terms/"). */
  siteUrl(path: string): string;
  readonly referral: {
    installReferrer(): Promise<string | null>;
    postCampaign(uid: string, campaign: string): Promise<void>;
  };
}

export const { Provider: OnboardingPortsProvider, usePorts: useOnboardingPorts } =
  createPortsContext<OnboardingPorts>('onboarding');

/** The onboarding steps' view of the app and of their own ports, as one value. */
export type OnboardingScreenPorts = AppPorts & OnboardingPorts;

export function useOnboardingScreenPorts(): OnboardingScreenPorts {
  const app = useAppPorts();
  const onboarding = useOnboardingPorts();
  return useMemo(() => joinPorts(app, onboarding), [app, onboarding]);
}
