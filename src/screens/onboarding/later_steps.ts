import { chunk } from '../chunk';

// The steps after the start screen are a chunk of their own: a new user's first screen does not wait for
// their code (the date picker and its calendars among it). The start screen loads it once it is drawn,
// long before a tap needs it.
export const laterSteps = chunk(() => import('./later_steps_screens'));

export type LaterSteps = Awaited<ReturnType<typeof laterSteps.load>>;
