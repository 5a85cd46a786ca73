// What this device's last start showed after the launch, kept beside the box: the next start paints the
// same look at once, before the box is open and the services are up. The main screen's loading skeleton
// for a user who has finished the onboarding, the launch icon for everyone else.

export type StartLook = 'main' | 'launch';

const KEY = 'velmoria.startLook';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage refused (a private window's policy): every start is a plain launch.
    return undefined;
  }
}

export function readStartLook(): StartLook {
  try {
    return storage()?.getItem(KEY) === 'main' ? 'main' : 'launch';
  } catch {
    return 'launch';
  }
}

export function writeStartLook(look: StartLook): void {
  try {
    if (storage()?.getItem(KEY) !== look) storage()?.setItem(KEY, look);
  } catch {
    // Full or refused: the next start paints the plain launch, which is never wrong.
  }
}

let skeletonSince: number | undefined;

/** Records the first time this run shows the main screen's loading skeleton. */
export function skeletonShown(): void {
  skeletonSince ??= Date.now();
}

/** How long the skeleton has been up in this run, in milliseconds; 0 before it shows. */
export function skeletonShownForMs(): number {
  return skeletonSince === undefined ? 0 : Date.now() - skeletonSince;
}

export function resetStartLookForTests(): void {
  skeletonSince = undefined;
}
