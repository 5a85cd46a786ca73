import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { merge } from 'rxjs';
import type { OnboardingViewModel } from '../../services/bundle_types';
import type { LocaleService } from '../../services/locale.service';

const LocaleContext = createContext<{ service: LocaleService; version: number } | null>(null);

/**
 * Makes the language service reachable from every screen and rebuilds the app whenever the city
 * list or a bundle changes.
 */
export function LocaleProvider({ service, children }: { service: LocaleService; children: ReactNode }) {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const sub = merge(
      service.cities,
      service.onboardingTexts,
      service.calendarTexts,
      service.alarmTexts,
      service.placesTexts,
      service.profileTexts,
    ).subscribe(() => setVersion((v) => v + 1));
    return () => sub.unsubscribe();
  }, [service]);
  return <LocaleContext.Provider value={{ service, version }}>{children}</LocaleContext.Provider>;
}

/** The nearest language service; the caller re-renders when a bundle changes. */
export function useLocaleService(): LocaleService {
  const ctx = useContext(LocaleContext);
  if (ctx === null) throw new Error('No LocaleProvider above this component');
  return ctx.service;
}

/** The nearest language service, or null where none is provided (a component tested on its own). */
export function useOptionalLocaleService(): LocaleService | null {
  return useContext(LocaleContext)?.service ?? null;
}

/** The current onboarding bundle (an error before one was published). */
export function useOnboardingTextModel(): OnboardingViewModel {
  return useLocaleService().onboardingTexts.value;
}
