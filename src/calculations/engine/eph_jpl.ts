import type { EphLib } from '../lib/eph_lib';
import type { EphData } from './eph_data';
import type { EphEngine } from './eph_engine';

/** The state of one JPL file. No file is ever opened, so the handle stays none. */
export class JplSave {
  fname: string | null;
  fpath: string | null;
  readonly handle = null;

  constructor(fname: string | null = null, fpath: string | null = null) {
    this.fname = fname;
    this.fpath = fpath;
  }
}

/** The JPL reader of one engine; a stand-in until the file layer is built out. */
export class EphJpl {
  js: JplSave | null = new JplSave();

  constructor(
    readonly engine: EphEngine,
    readonly sdat: EphData,
    readonly slib: EphLib,
  ) {}

  lib_close_jpl_file(): void {
    if (this.js !== null) {
      this.js.fname = null;
      this.js.fpath = null;
      this.js = null;
    }
  }
}
