// Registers the lunar and planetary theories with the engine, which builds them for each new engine. Import this
// module (with the engine) wherever engines are made.
import { EphEngine } from '../engine/eph_engine';
import { EphAnalytic } from './eph_analytic';
import { EphMoon } from './eph_moon';

EphEngine.theoryFactory = {
  makeMoon: (data, lib) => new EphMoon(data, lib),
  makeAnalytic: (lib, engine, data) => new EphAnalytic(lib, engine, data),
};

export { EphAnalytic, EphMoon };
