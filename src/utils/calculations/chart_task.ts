import { CalculationManager } from './calculates.2.0';
import { UserViewModel_2 } from './records';

// Apart from the run's caller, so the page that only hands the run to the worker does not load it.
/** The chart worker's task: model text in, filled model text out. */
export function runChartTask(text: string): string {
  const model = UserViewModel_2.fromJson(text);
  let done: UserViewModel_2 | undefined;
  new CalculationManager(model, (m) => (done = m))._startCalculation();
  if (!done) throw new Error('The chart run ended without a result');
  return done.toJson();
}
