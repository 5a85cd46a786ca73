// Stand-in shapes until the bundle view models are bound: one optional text per key.
type Texts = { readonly [key: string]: string | null | undefined | unknown };
export type OnboardingViewModel = Texts;
export type CalendarViewModel = Texts;
export type AlarmViewModel = Texts;
export type PlacesViewModel = Texts;
export type ProfileViewModel = Texts;
