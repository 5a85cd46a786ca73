// A walk through every screen of the app, handing each one to a list of checks: the onboarding's
// steps for a new user, then the screens of the five tabs from the main screen. Selectors here never
// read the app's texts (only its fixed field labels in LABELS), so the walk runs in every language.
import type { Page } from '@playwright/test';
import { MAIN_SCREEN_TIMEOUT, TOP, settleFade } from './browser';

export type Language = 'en' | 'ru' | 'pt';

/** The browser locale the app shows each language for: `test.use({ locale: LOCALES.ru })`. */
export const LOCALES: Record<Language, string> = { en: 'en-US', ru: 'ru-RU', pt: 'pt-BR' };

// What the onboarding's fields are named in each language, and a place search that finds Lisbon.
const LABELS: Record<
  Language,
  { name: string; place: string; date: string; time: string; typed: string; listed: string }
> = {
  en: {
    name: 'Name',
    place: 'Place of birth',
    date: 'Date of birth',
    time: 'Time of birth',
    typed: 'Lisb',
    listed: 'Lisbon',
  },
  ru: {
    name: 'Имя',
    place: 'Место рождения',
    date: 'Дата рождения',
    time: 'Время рождения',
    typed: 'Лиссабон',
    listed: 'Лиссабон',
  },
  pt: {
    name: 'Nome',
    place: 'Local de nascimento',
    date: 'Data de nascimento',
    time: 'Hora de nascimento',
    typed: 'Lisboa',
    listed: 'Lisboa',
  },
};

/** A place search that finds Lisbon in `language`, for `walkOnboarding`. */
export function lisbonSearch(language: Language): { place: string; suggestion: string } {
  return { place: LABELS[language].typed, suggestion: LABELS[language].listed };
}

/** The onboarding's screens in the order a new user meets them. */
export const ONBOARDING_STEPS = [
  'start',
  'name',
  'gender',
  'place',
  'date',
  'time',
  'relationship',
  'processing',
  'main',
] as const;
export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

/** The tabs' screens in the order the walk visits them. */
export const TAB_SCREENS = [
  'calendar-daily',
  'calendar-month',
  'calendar-yearly',
  'alarm-first-scene',
  'compatibility-tab',
  'compatibility-add-name',
  'compatibility-add-relation',
  'compatibility-add-gender',
  'compatibility-add-date',
  'compatibility-results',
  'places-sheet',
  'places-city',
  'places-search',
  'settings-profile',
  'settings-menu',
  'settings-personal',
  'settings-notifications',
  'settings-relationship',
  'settings-support',
] as const;

/** A screen's stable name: `onboarding-<step>` or one of TAB_SCREENS. */
export type ScreenName = `onboarding-${OnboardingStep}` | (typeof TAB_SCREENS)[number];

/** What a check is handed: the screen, settled, on the page the walk drives. */
export interface WalkedScreen {
  readonly name: ScreenName;
  readonly page: Page;
  readonly language: Language;
  readonly viewport: { readonly width: number; readonly height: number };
}

/** A check of one screen; it may look at the page but leaves it where it is. */
export type ScreenCheck = (screen: WalkedScreen) => Promise<void>;

export interface WalkOptions {
  /** The language the page's context shows (its `locale` is `LOCALES[language]`). */
  readonly language: Language;
  readonly viewport: { readonly width: number; readonly height: number };
  /** Starts on a page that has not opened the app yet and walks the onboarding first. */
  readonly newUser?: boolean;
}

/**
 * Walks the onboarding of a fresh page in `language` by its localized labels, with the date and time
 * the screens start with: `place` is typed and the suggestion holding `suggestion` is taken; `atStep`
 * runs on every screen once it has settled.
 */
export async function walkOnboarding(
  page: Page,
  language: Language,
  { place, suggestion }: { place: string; suggestion: string },
  atStep: (step: OnboardingStep) => Promise<void> = async () => {},
): Promise<void> {
  const labels = LABELS[language];
  await page.goto('/');
  await page.waitForSelector(`${TOP} .start-screen`, { timeout: 60_000 });
  await settleFade(page);
  await atStep('start');
  await page.click(`${TOP} .start-screen .continue-button`);

  const name = `${TOP} input[aria-label="${labels.name}"]`;
  await page.waitForSelector(name);
  await page.fill(name, 'Ana');
  await settleFade(page);
  await atStep('name');
  await page.click(`${TOP} .continue-button`);

  await page.waitForSelector(`${TOP} [data-choice="ic_female"]`);
  await settleFade(page);
  await atStep('gender');
  await page.click(`${TOP} [data-choice="ic_female"]`);

  const field = `${TOP} input[aria-label="${labels.place}"]`;
  await page.waitForSelector(field);
  await page.fill(field, place);
  const found = page.locator(`${TOP} .suggestion`, { hasText: suggestion }).first();
  await found.waitFor({ timeout: 15_000 });
  await settleFade(page);
  await atStep('place');
  await found.click();
  await page.click(`${TOP} .continue-button`);

  await page.waitForSelector(`${TOP} [aria-label^="${labels.date}:"]`);
  await settleFade(page);
  await atStep('date');
  await page.click(`${TOP} [aria-label^="${labels.time}:"]`);
  await settleFade(page);
  await atStep('time');
  await page.click(`${TOP} .continue-button`);

  await page.waitForSelector(`${TOP} [data-choice="ic_married"]`);
  await settleFade(page);
  await atStep('relationship');
  await page.click(`${TOP} [data-choice="ic_married"]`);

  await page.waitForSelector(`${TOP} .processing-screen`);
  await settleFade(page);
  await atStep('processing');
  await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
  await settleFade(page);
  await atStep('main');
}

/**
 * Visits every screen and runs `checks` on each, in order; resolves with the names visited. The page
 * starts on a returning user's main screen, or with `newUser` on a page that has not opened the app.
 */
export async function walkScreens(
  page: Page,
  options: WalkOptions,
  checks: readonly ScreenCheck[],
): Promise<ScreenName[]> {
  const { language, viewport } = options;
  const shownLanguage = await page.evaluate(() => navigator.language);
  if (!shownLanguage.startsWith(language))
    throw new Error(
      `The page's locale is ${shownLanguage}, not ${language}: give the test test.use({ locale: '${LOCALES[language]}' })`,
    );
  await page.setViewportSize(viewport);
  const visited: ScreenName[] = [];
  const at = async (name: ScreenName) => {
    await settleFade(page);
    visited.push(name);
    for (const check of checks) await check({ name, page, language, viewport });
  };

  if (options.newUser) {
    await walkOnboarding(page, language, lisbonSearch(language), (step) => at(`onboarding-${step}`));
  } else {
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
  }
  await walkCalendar(page, at);
  await walkAlarm(page, at);
  await walkCompatibility(page, at);
  await walkPlaces(page, at);
  await walkSettings(page, at);
  return visited;
}

type At = (name: ScreenName) => Promise<void>;

const tab = (key: string) => `${TOP} [data-tab="${key}"]`;

async function openTab(page: Page, key: string): Promise<void> {
  await page.click(`${TOP} [data-tab-key="${key}"]`);
  await page.waitForSelector(`${tab(key)}:visible`);
}

/** The system Back, as the browser's Escape gives it: pops the page on top. */
async function back(page: Page, toSelector: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForSelector(toSelector);
}

async function walkCalendar(page: Page, at: At): Promise<void> {
  const calendar = tab('calendar');
  await openTab(page, 'calendar');
  await page.waitForSelector(`${calendar} [data-testid="daily-view"]`);
  await at('calendar-daily');
  await page.click(`${calendar} [data-testid="calendar-open-close"]`);
  await page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length >= 28,
    `${calendar} [role="gridcell"]`,
  );
  await at('calendar-month');
  await page.click(`${calendar} [data-testid="calendar-open-close"]`);
  await page.click(`${calendar} [data-testid="year-button"]`);
  await page.waitForSelector(`${calendar} [data-testid="yearly-view"]`);
  await at('calendar-yearly');
}

async function walkAlarm(page: Page, at: At): Promise<void> {
  await openTab(page, 'alarm');
  await page.waitForSelector(`${tab('alarm')}[data-scene]`, { timeout: 20_000 });
  await at('alarm-first-scene');
}

async function walkCompatibility(page: Page, at: At): Promise<void> {
  const compatibility = tab('compatibility');
  const step = (n: number) => `${TOP} .synastry-step[data-step="${n}"]`;
  await openTab(page, 'compatibility');
  await at('compatibility-tab');
  await page.click(`${compatibility} .continue-button`);
  await page.waitForSelector(step(1));
  await page.fill(`${TOP} .synastry-name-input`, 'Maria');
  await at('compatibility-add-name');
  await page.click(`${TOP} .continue-button`);
  await page.waitForSelector(step(2));
  await page.click(`${TOP} [data-choice="ic_close_relations"]`);
  await at('compatibility-add-relation');
  await page.click(`${TOP} .continue-button`);
  await page.waitForSelector(step(3));
  await page.click(`${TOP} [data-choice="ic_female"]`);
  await at('compatibility-add-gender');
  await page.click(`${TOP} .continue-button`);
  // The date the step starts with will do.
  await page.waitForSelector(step(4));
  await at('compatibility-add-date');
  await page.click(`${TOP} .continue-button`);
  await page.waitForSelector(`${TOP} .compatibility-page`, { timeout: 30_000 });
  await at('compatibility-results');
  // The results refuse the system Back; their own Back is the button with the back arrow.
  await page.click(`${TOP} .compatibility-page .flat-button:has([data-asset$="ic_back_arrow.png"])`);
  await page.waitForSelector(`${compatibility}:visible`);
}

async function walkPlaces(page: Page, at: At): Promise<void> {
  const places = tab('places');
  await openTab(page, 'places');
  await page.locator(`${places} .map-circle`).first().waitFor({ timeout: 30_000 });
  await at('places-sheet');
  // The info window of the best city opens its page.
  await page.click(`${places} .info-window`);
  await page.waitForSelector(`${TOP} .close-city`);
  await at('places-city');
  await page.click(`${TOP} .close-city`);
  await page.click(`${places} .search-city`);
  await page.waitForSelector(`${TOP} .places-search-field`);
  await at('places-search');
  await back(page, `${places}:visible`);
}

async function walkSettings(page: Page, at: At): Promise<void> {
  const profile = `${TOP} .settings-profile`;
  const menu = `${TOP} .settings-screen`;
  await openTab(page, 'profile');
  await page.waitForSelector(profile);
  await at('settings-profile');
  // The first button of the profile is its Settings link.
  await page.locator(`${profile} button`).first().click();
  await page.waitForSelector(menu);
  await at('settings-menu');
  // The menu's rows in their order: personal data, notifications, relationship, support (mail).
  const pages: [number, string, ScreenName][] = [
    [0, '.settings-personal', 'settings-personal'],
    [1, '.settings-notification', 'settings-notifications'],
    [2, '.settings-relationship', 'settings-relationship'],
  ];
  for (const [row, selector, name] of pages) {
    await page.locator(`${menu} button`).nth(row).click();
    await page.waitForSelector(`${TOP} ${selector}`);
    await at(name);
    await back(page, menu);
  }
  await back(page, profile);
  await page.click(`${profile} .continue-button`);
  await page.waitForSelector(`${TOP} .support-feedback`);
  await at('settings-support');
  await back(page, profile);
}
