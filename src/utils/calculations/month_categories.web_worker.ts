// Entry of the calendar's month Web Worker in the browser.
import { serveWebWorkerTask } from '../../platform/worker/web_worker';
import { classifyMonthTask } from './month_categories';

serveWebWorkerTask(classifyMonthTask);
