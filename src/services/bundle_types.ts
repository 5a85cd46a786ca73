// The five text bundles' view models, as the language service publishes them.
export type { OnboardingViewModel } from '../models/view_model/locale/onboarding.view_model';
export type { CalendarViewModel } from '../models/view_model/locale/calendar.view_model';
export type { AlarmViewModel } from '../models/view_model/locale/alarm.view_model';
export type { PlacesViewModel } from '../models/view_model/locale/places.view_model';
export type { ProfileViewModel } from '../models/view_model/locale/profile.view_model';
