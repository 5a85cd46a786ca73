// Entry of the worker-thread test: upper-cases its input, or fails on "fail".
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

if (!isMainThread && parentPort) {
  if (workerData === 'fail') {
    const err = new Error('asked to fail');
    parentPort.postMessage(`error:${JSON.stringify({ message: err.message, stack: err.stack })}`);
  } else if (workerData === 'crash') {
    throw new Error('crashed');
  } else {
    parentPort.postMessage(`ok:${String(workerData).toUpperCase()}`);
  }
}
