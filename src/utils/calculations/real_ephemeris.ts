// The project's own engine behind the chart port. Importing the theories registers them with the engine.
import '../../calculations/theories/index';
import { EphEngine } from '../../calculations/engine/eph_engine';
import { EphDate } from '../../calculations/lib/eph_date';
import { CitiesASC } from './calculates';
import type { ChartEngine, ChartEphemeris } from './ephemeris_port';

export const realEphemeris: ChartEphemeris = {
  createEngine: (): ChartEngine => new EphEngine(),
  julday: (year, month, day, hour) => EphDate.eph_julday(year, month, day, hour),
  deltaT: (jdUt) => EphDate.calc_deltaT(jdUt),
  setTidalAcc: (jdUt, flags) => EphDate.setGlobalTidalAcc(jdUt, flags, 0),
};

/** Installs the engine for this thread's chart computations. */
export function installRealEphemeris(): void {
  CitiesASC.installEphemeris(realEphemeris);
}
