// Entry of the chart worker thread on Node.
import { serveNodeWorkerTask } from '../../platform/worker/node_thread_worker';
import { CitiesASC } from './calculates';
import { installRealEphemeris } from './real_ephemeris';
import { runChartTask } from './chart_task';

installRealEphemeris();
CitiesASC.reuseEngine = true;
serveNodeWorkerTask(runChartTask);
