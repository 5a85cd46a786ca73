import { Epsilon } from './epsilon';
import { FileData, type EphFile } from './file_data';
import { GenConst } from './gen_const';
import { Nut } from './nut';
import { PlanData } from './plan_data';
import { SavePositions } from './save_positions';
import { SidData } from './sid_data';
import { TopoData } from './topo_data';

export { FileData, GenConst, Nut, SavePositions, SidData, TopoData, type EphFile };

export const DEFAULT_EPHE_PATH = '.:/opt/ephe2/:/opt/ephe/';
export const DEFAULT_JPL_FILE_NAME = 'de431.eph';

// A plain loop: engines are built by the thousand, and Array.from with a mapping function is several times slower.
function many<T>(n: number, make: () => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(make());
  return out;
}

function unset(name: string): never {
  throw new Error(`EphData.${name} is not set: no Earth-orientation table is loaded`);
}

/** All mutable state of one engine; the library, the theories and the engine share one record. */
export class EphData {
  path_is_set = false;
  /** The tidal probe has run on this engine; its answer cannot change until the engine is reset. */
  tidal_probed = false;
  jpl_file_open = false;
  star_file: EphFile = null;
  ephe_path = DEFAULT_EPHE_PATH;
  jpl_file_name = DEFAULT_JPL_FILE_NAME;
  jpl_de_number = 0;
  private _eop_tjd_beg: number | undefined;
  private _eop_tjd_end: number | undefined;
  private _eop_dpsi_loaded: number | undefined;
  observer_is_set = false;
  sid_mode_installed = false;
  old_star_file = false;
  readonly fidat: FileData[] = many(7, () => new FileData());
  readonly gcdat = new GenConst();
  readonly pldat: PlanData[] = many(18, () => new PlanData());
  readonly nddat: PlanData[] = many(6, () => new PlanData());
  readonly savedat: SavePositions[] = many(24, () => new SavePositions());
  readonly oec = new Epsilon();
  readonly oec2000 = new Epsilon();
  readonly nut = new Nut();
  readonly nut2000 = new Nut();
  readonly nutv = new Nut();
  readonly topd = new TopoData();
  readonly sidd = new SidData();
  astelem: string | null = null;
  ast_G: number | null = null;
  ast_H: number | null = null;
  ast_diam: number | null = null;
  i_saved_planet_name: number | null = null;
  saved_planet_name: string | null = null;
  /** Model choices; every slot stays 0 and each reader takes the default 0 stands for. */
  readonly model_table: number[] = new Array<number>(20).fill(0);

  // The Earth-orientation fields are only meaningful once a table is loaded, which never
  // happens here; reading them unset is a programming error, not a silent 0.
  get eop_tjd_beg(): number {
    return this._eop_tjd_beg ?? unset('eop_tjd_beg');
  }
  set eop_tjd_beg(v: number) {
    this._eop_tjd_beg = v;
  }
  get eop_tjd_end(): number {
    return this._eop_tjd_end ?? unset('eop_tjd_end');
  }
  set eop_tjd_end(v: number) {
    this._eop_tjd_end = v;
  }
  get eop_dpsi_loaded(): number {
    return this._eop_dpsi_loaded ?? unset('eop_dpsi_loaded');
  }
  set eop_dpsi_loaded(v: number) {
    this._eop_dpsi_loaded = v;
  }

  toString(): string {
    const many = (name: string, items: readonly object[]): string =>
      `${name}[]: ${items.length} elements: ` + items.map((i) => `[${i.constructor.name}]`).join('');
    return (
      many('fidat', this.fidat) +
      `gcdat:[${this.gcdat.constructor.name}]` +
      many('pldat', this.pldat) +
      many('nddat', this.nddat) +
      many('savedat', this.savedat) +
      `oec:[Epsilon]oec2000:[Epsilon]nut:[Nut]nut2000:[Nut]nutv:[Nut]topd:[TopoData]sidd:[SidData]` +
      `astelem:${this.astelem}ast_G:${this.ast_G}ast_H:${this.ast_H}ast_diam:${this.ast_diam}` +
      `i_saved_planet_name:${this.i_saved_planet_name}saved_planet_name:${this.saved_planet_name}\n`
    );
  }
}
