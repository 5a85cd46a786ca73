// Entry of the chart Web Worker in the browser.
import { serveWebWorkerTask } from '../../platform/worker/web_worker';
import { CitiesASC } from './calculates';
import { installRealEphemeris } from './real_ephemeris';
import { runChartTask } from './chart_task';

installRealEphemeris();
CitiesASC.reuseEngine = true;
serveWebWorkerTask(runChartTask);
