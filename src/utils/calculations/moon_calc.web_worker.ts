// Entry of the moon cards' Web Worker in the browser: the phase search keeps the engine busy for a while,
// which the calendar's first draw must not wait for.
import { serveWebWorkerTask } from '../../platform/worker/web_worker';
import { CitiesASC } from './calculates';
import { moonCardsTask } from './moon_calc';
import { installRealEphemeris } from './real_ephemeris';

installRealEphemeris();
// One engine for the worker: the search asks for the Sun and the Moon a few hundred times.
CitiesASC.reuseEngine = true;
serveWebWorkerTask(moonCardsTask);
