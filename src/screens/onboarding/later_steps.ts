import { loadTotem } from '../../utils/calculations/totem_loader';
import { chunk } from '../chunk';

// The steps after the start screen are a chunk of their own: a new user's first screen does not wait for
// their code (the date picker and its calendars among it). The start screen loads it once it is drawn,
// long before a tap needs it. The birth step names the user's totem, so the totem rules come with it.
export const laterSteps = chunk(
  async () => (await Promise.all([import('./later_steps_screens'), loadTotem()]))[0],
);

export type LaterSteps = Awaited<ReturnType<typeof laterSteps.load>>;
