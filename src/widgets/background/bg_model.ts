/** One pose of a background picture. */
export class BGModel {
  constructor(
    /** Picture width and height as factors of the screen size. */
    readonly sizeFactor: { readonly width: number; readonly height: number },
    /** Picture left and top as factors of the screen width and height. */
    readonly offsetFactor: { readonly dx: number; readonly dy: number },
    readonly opacity: number,
    /** Rotation in degrees (used by `AnimatedBGImage` only). */
    readonly angle: number,
    /** Asset path of the picture; null draws none. */
    readonly image: string | null,
    readonly color: string,
    readonly durationMs: number,
  ) {}
}

const BG4 = 'assets/images/bg_image_4.png';
const onboarding = (dx: number, dy: number, size = { width: 4.57, height: 2.11 }) =>
  new BGModel(size, { dx, dy }, 1, 0, BG4, '#FFFFFF', 1500);

export const OnboardingBGModels = {
  launch: onboarding(-0.5, 0.5),
  name: onboarding(-1.5, 0.0, { width: 4.57, height: 4.57 }),
  gender: onboarding(-2.0, 0.4),
  timeOfBirth: onboarding(-0.6, -0.05),
  processingStep1: onboarding(-0.9, -0.15),
  processingStep2: onboarding(-1.5, -0.7),
  processingStep3: onboarding(-1.5, -0.7),
  processingStep4: onboarding(-1.2, -0.4),
  processingStep5: onboarding(-0.7, -0.55),
  processingStep6: onboarding(-0.5, -0.7),
  processingStep7: onboarding(-2.1, -0.23),
  baseStep1: onboarding(-0.9, -0.15),
  baseStep2: onboarding(-1.5, -0.7),
  baseStep3: onboarding(-1.2, -0.4),
  baseStep4: onboarding(-1.2, -0.4),
  baseStep5: onboarding(-0.7, -0.55),
  baseStep6: onboarding(-0.5, -0.7),
  baseStep7: onboarding(-2.1, -0.23),
} as const;

export const MainBgModels = {
  main: new BGModel(
    { width: 8.57, height: 2.11 },
    { dx: -3.475, dy: -1.5 },
    1,
    0,
    'assets/images/bg_image_2.5.jpg',
    '#000000',
    100,
  ),
} as const;

/** The pose of one onboarding screen's background (drawn by `AnimatedBGImage`). */
export function onboardingScreenPose(dx: number, dy: number, opacity: number, angle: number): BGModel {
  return new BGModel({ width: 2, height: 2 }, { dx, dy }, opacity, angle, BG4, '#FFFFFF', 1500);
}

export const OnboardingScreenPoses = {
  start: onboardingScreenPose(0.1, 0.9, 0.5, -150),
  name: onboardingScreenPose(0.1, 0.8, 0.4, 0),
  gender: onboardingScreenPose(0.1, 0.75, 0.5, -150),
  placeOfBirth: onboardingScreenPose(0.1, 0.9, 0.5, -29.58),
  timeOfBirth: onboardingScreenPose(0.1, 0.5, 0.5, -35.46),
  relationship: onboardingScreenPose(0.1, 0.75, 0.5, -35.46),
} as const;

/** Main-background pose of a scene code: left and top as factors, and whether the picture turns. */
export interface MainPose {
  readonly image: string;
  readonly color: string;
  readonly scale: number;
  readonly left: number;
  readonly top: number;
}

const SCENE_POSES: Record<number, [number, number]> = {
  30: [0.0, 0.3],
  31: [0.3, 0.3],
  32: [0.0, 0.3],
  33: [0.9, 0.3],
  34: [0.2, 0.3],
  35: [0.5, 0.3],
  36: [0.5, 0.3],
  60: [0.0, 0.65],
};

export function mainPoseForScene(code: number): MainPose {
  const [left, top] = SCENE_POSES[code] ?? [0.7, 0.4];
  return { image: 'assets/images/bg_image_4.jpg', color: '#FFFFFF', scale: 3.025, left, top };
}

export function initialMainPose(dark: boolean): MainPose {
  return dark
    ? { image: 'assets/images/bg_image_2.5.jpg', color: '#000000', scale: 3.5, left: 0.7, top: 0.5 }
    : { image: 'assets/images/bg_image_4.jpg', color: '#FFFFFF', scale: 3.025, left: 0.7, top: 0.0 };
}
