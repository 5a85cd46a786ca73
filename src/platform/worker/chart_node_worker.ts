// The chart run's worker thread on Node (the server, scripts and benchmarks), run from the TypeScript sources.
import { NodeThreadWorker } from './node_thread_worker';

export function createChartNodeWorker(): NodeThreadWorker {
  const entry = new URL('../../utils/calculations/isolate.node_worker.ts', import.meta.url);
  return new NodeThreadWorker(new URL('./ts_worker_bootstrap.mjs', import.meta.url), { argv: [entry.href] });
}
