// Entry of the chart worker thread on Node.
import { serveNodeWorkerTask } from '../../platform/worker/node_thread_worker';
import { CitiesASC } from './calculates';
import { IsolateUser } from './isolate';
import { installRealEphemeris } from './real_ephemeris';

installRealEphemeris();
CitiesASC.reuseEngine = true;
serveNodeWorkerTask((text) => IsolateUser._sortByCode(text));
