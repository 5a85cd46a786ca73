// The onboarding journey: the answers a test gives, the walk through the real screens with them, and
// the wheels it turns.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { MONTH_NAMES } from '../src/models/date_time_text';
import { Gender } from '../src/models/enums';
import { Relationship } from '../src/models/view_model/user.2.0.view_model';
import { expectCalculatedChart } from './box';
import { MAIN_SCREEN_TIMEOUT, TOP, settleFade, shot } from './browser';

/**
 * Turns a wheel by arrow keys, as an assistive technology would, until its `aria-valuetext` reads
 * `wanted` and stays so (a wheel may still be settling, or move another wheel with it).
 */
export async function setWheel(wheel: Locator, wanted: string, maxSteps = 200): Promise<void> {
  const leadingNumber = (text: string) => {
    const m = /^\d+/.exec(text);
    return m ? Number(m[0]) : null;
  };
  const target = leadingNumber(wanted);
  let last = '';
  for (let step = 0; step <= maxSteps; step++) {
    last = (await wheel.getAttribute('aria-valuetext')) ?? '';
    if (last === wanted) {
      await wheel.page().waitForTimeout(350);
      last = (await wheel.getAttribute('aria-valuetext')) ?? '';
      if (last === wanted) return;
    }
    const current = leadingNumber(last);
    // Numbered rows go the short way; named ones (months) go round, every such wheel loops.
    const up = target === null || current === null || current < target;
    await wheel.press(up ? 'ArrowUp' : 'ArrowDown');
    await wheel.page().waitForTimeout(20);
  }
  const label = await wheel.getAttribute('aria-label');
  throw new Error(`The ${label ?? ''} wheel did not reach "${wanted}" (it shows "${last}")`);
}

const GENDER_CHOICE: ReadonlyMap<Gender, string> = new Map([
  [Gender.female, 'ic_female'],
  [Gender.male, 'ic_male'],
  [Gender.others, 'ic_other'],
]);
const RELATIONSHIP_CHOICE: ReadonlyMap<Relationship, string> = new Map([
  [Relationship.single, 'ic_single'],
  [Relationship.inRelationship, 'ic_in_a_relationship'],
  [Relationship.engaged, 'ic_engaged'],
  [Relationship.married, 'ic_married'],
  [Relationship.separated, 'ic_separated'],
  [Relationship.divorced, 'ic_divorced'],
]);

function choiceOf<T extends { name: string }>(choices: ReadonlyMap<T, string>, member: T): string {
  const choice = choices.get(member);
  if (choice === undefined) throw new Error(`The onboarding shows no choice for ${member.name}`);
  return choice;
}

export interface BirthMoment {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
}

export interface OnboardingAnswers {
  readonly name: string;
  readonly gender: Gender;
  readonly birth: BirthMoment;
  /** Typed into the place field; the first suggestion that contains it is taken. */
  readonly place: string;
  readonly relationship: Relationship;
}

export const DEFAULT_ANSWERS: OnboardingAnswers = {
  name: 'Ana',
  gender: Gender.female,
  birth: { year: 1990, month: 3, day: 15, hour: 12, minute: 0 },
  place: 'Lisbon',
  relationship: Relationship.married,
};

export interface OnboardOptions extends Partial<OnboardingAnswers> {
  /** Takes a screenshot of every screen, named `<prefix>-<step>-<screen>`. */
  readonly shotPrefix?: string;
  /** Opens the app again once the chart is saved, as a returning user does. */
  readonly reload?: boolean;
}

/** Sets the date wheels, then the time wheels, of the date-and-time-of-birth screen. */
async function setBirthWheels(page: Page, birth: BirthMoment): Promise<void> {
  const datePicker = page.locator(`${TOP} [aria-label="Date picker"]`);
  if ((await datePicker.getAttribute('data-open')) !== 'yes')
    await page.click(`${TOP} [aria-label^="Date of birth:"]`);
  // Year, then month, then day: a day the month lacks would be moved by the picker.
  await setWheel(datePicker.locator('[aria-label="Year"]'), String(birth.year));
  await setWheel(datePicker.locator('[aria-label="Month"]'), MONTH_NAMES[birth.month - 1]);
  await setWheel(datePicker.locator('[aria-label="Day"]'), String(birth.day));

  await page.click(`${TOP} [aria-label^="Time of birth:"]`);
  const timePicker = page.locator(`${TOP} [aria-label="Time picker"]`);
  const amPm = timePicker.locator('[aria-label="AM or PM"]');
  const twelveHours = (await amPm.count()) > 0;
  const hourLabel = twelveHours ? ((birth.hour + 11) % 12) + 1 : birth.hour;
  await setWheel(timePicker.locator('[aria-label="Hour"]'), `${hourLabel} o'clock`);
  if (twelveHours) await setWheel(amPm, birth.hour < 12 ? 'AM' : 'PM');
  await setWheel(
    timePicker.locator('[aria-label="Minute"]'),
    birth.minute === 1 ? '1 minute' : `${birth.minute} minutes`,
  );
}

/**
 * Goes through the onboarding on a page that has just opened the app (an en-US page): start, name,
 * gender, place, date and time, relationship, processing, and the main screen unless `expectMain` is
 * false.
 */
export async function onboard(
  page: Page,
  options: OnboardOptions = {},
  { expectMain = true, birthStep }: { expectMain?: boolean; birthStep?: () => Promise<void> } = {},
): Promise<void> {
  const answers = { ...DEFAULT_ANSWERS, ...options };
  const prefix = options.shotPrefix;
  // Only a screenshot waits for a screen's fade-in: a click needs no finished fade.
  const maybeShot = async (name: string, settle = true) => {
    if (!prefix) return;
    if (settle) await settleFade(page);
    await shot(page, `${prefix}-${name}`);
  };
  // The launch screen may already have handed over to the start screen.
  await page.waitForSelector(`${TOP} .launch-screen, ${TOP} .start-screen`, { timeout: 60_000 });
  if ((await page.locator(`${TOP} .launch-screen`).count()) > 0) await maybeShot('0-launch', false);
  await page.waitForSelector(`${TOP} .start-screen`, { timeout: 60_000 });
  await maybeShot('1-start');
  await page.click(`${TOP} .start-screen .continue-button`);

  await page.waitForSelector(`${TOP} input[aria-label="Name"]`);
  await page.fill(`${TOP} input[aria-label="Name"]`, answers.name);
  await maybeShot('2-name');
  await page.click(`${TOP} .continue-button`);

  const gender = `${TOP} [data-choice="${choiceOf(GENDER_CHOICE, answers.gender)}"]`;
  await page.waitForSelector(gender);
  await maybeShot('3-gender');
  await page.click(gender);

  const place = `${TOP} input[aria-label="Place of birth"]`;
  await page.waitForSelector(place);
  await page.fill(place, answers.place);
  await page.waitForSelector(`${TOP} .suggestion`, { timeout: 15_000 });
  await maybeShot('4-place-of-birth');
  const matching = page.locator(`${TOP} .suggestion`, { hasText: answers.place });
  await (
    (await matching.count()) > 0 ? matching.first() : page.locator(`${TOP} .suggestion`).first()
  ).click();
  await page.click(`${TOP} .continue-button`);

  await page.waitForSelector(`${TOP} [aria-label^="Date of birth:"]`);
  await (birthStep ? birthStep() : setBirthWheels(page, answers.birth));
  await maybeShot('5-date-and-time-of-birth');
  await page.click(`${TOP} .continue-button`);

  const relationship = `${TOP} [data-choice="${choiceOf(RELATIONSHIP_CHOICE, answers.relationship)}"]`;
  await page.waitForSelector(relationship);
  await maybeShot('6-relationship');
  await page.click(relationship);

  await page.waitForSelector(`${TOP} .processing-screen`);
  if (prefix) {
    await page.waitForTimeout(4000);
    await maybeShot('7-processing', false);
  }
  if (expectMain) {
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await settleFade(page);
    await maybeShot('8-main', false);
  }
}

/**
 * The older walk the onboarding tests use: the default answers but single, and the date and time
 * moved by one key each from where the screen starts.
 */
export async function goThroughOnboarding(
  page: Page,
  prefix: string | null,
  { expectMain = true } = {},
): Promise<void> {
  const options: OnboardOptions = {
    relationship: Relationship.single,
    ...(prefix ? { shotPrefix: prefix } : {}),
  };
  await onboard(page, options, {
    expectMain,
    birthStep: async () => {
      await page.focus(`${TOP} [aria-label="Year"]`);
      await page.keyboard.press('ArrowDown');
      await page.click(`${TOP} [aria-label^="Time of birth:"]`);
      await page.focus(`${TOP} [aria-label="Hour"]`);
      await page.keyboard.press('ArrowUp');
    },
  });
}

/**
 * Opens the app on a new page of `context` (a test's own context) and onboards
 * through the real screens: by default Ana, a woman born 15 March 1990 at 12:00 in Lisbon, married.
 * Resolves with the page on the main screen once the chart is calculated and saved.
 */
export async function onboardReturningUser(
  context: BrowserContext,
  options: OnboardOptions = {},
): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await onboard(page, options);
  await expectCalculatedChart(page, options.name ?? DEFAULT_ANSWERS.name);
  if (options.reload) {
    await page.goto('/');
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await settleFade(page);
  }
  return page;
}
