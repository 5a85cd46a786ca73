import { OnboardingCalculationCubit } from '../../bloc/onboarding_bloc/onboarding_calculation_cubit';
import { shell, type ChartResult } from '../base/shell_services';

let pendingGeocoding: Promise<unknown> = Promise.resolve();

/** The time-zone lookup needs the coordinates: it waits for a geocoding still under way. */
export function trackGeocoding(lookup: Promise<unknown>): void {
  pendingGeocoding = lookup.catch(() => undefined);
}

let cubit: OnboardingCalculationCubit<ChartResult> | null = null;

/** The one calculation of this onboarding, shared by the time-of-birth and processing screens. */
export function onboardingCalculation(): OnboardingCalculationCubit<ChartResult> {
  cubit ??= new OnboardingCalculationCubit<ChartResult>({
    birthData: () => {
      const a = shell().answers();
      return {
        place: a.place,
        lat: a.lat,
        lng: a.lng,
        birth: a.birth?.getTime() ?? null,
        exactTimeOfBirth: a.exactTimeOfBirth,
      };
    },
    coordinatesReady: () => pendingGeocoding.then(() => undefined),
    lookupTimeZone: () => shell().lookupTimeZone(),
    storeOffsets: (rawMs, dstMs) => shell().updateAnswers({ timeZoneMs: rawMs, summerTimeMs: dstMs }),
    calculationStarted: () => shell().markOnboardingCalculationStarted(),
    calculate: () => shell().calculateChart(),
    apply: (result) => shell().applyChart(result),
    reportError: (error) => shell().reportError(error, 'onboarding'),
  });
  return cubit;
}

export function resetOnboardingCalculationForTests(): void {
  cubit = null;
  pendingGeocoding = Promise.resolve();
}
