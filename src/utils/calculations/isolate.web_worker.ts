// Entry of the chart Web Worker in the browser.
import { serveWebWorkerTask } from '../../platform/worker/web_worker';
import { CitiesASC } from './calculates';
import { IsolateUser } from './isolate';
import { installRealEphemeris } from './real_ephemeris';

installRealEphemeris();
CitiesASC.reuseEngine = true;
serveWebWorkerTask((text) => IsolateUser._sortByCode(text));
