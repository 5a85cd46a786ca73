// The five text bundles' view models, as the language service publishes them.
export type {
  OnboardingViewModel,
  CalendarViewModel,
  AlarmViewModel,
  PlacesViewModel,
  ProfileViewModel,
} from './bundle_types_placeholder';
