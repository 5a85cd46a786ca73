// Reader of JPL ephemeris files. This engine carries no such file: opening always fails, and the
// callers fall back to the analytic theories.
import { EphLib } from '../lib/eph_lib';
import { EphData } from './eph_data';
import { EphException } from './eph_exception';
import { EXC_JPL_NUTATION, EXC_JPL_READ, EXC_JPL_RESULT } from './eph_const';

/** What the reader needs of its engine: the file search along the ephemeris path. */
export interface JplEngine {
  lib_fopen(fileSlot: number, fname: string, path: string, serr: string | null): unknown;
}

const TARGET_NUTATIONS = 13;

/** Working buffers of one JPL file; made only when a reading step asks for them. */
class JplBuffers {
  readonly constValues = new Array<number>(400);
  readonly span = new Array<number>(3);
  readonly pointers = new Array<number>(39);
  readonly posVel = new Array<number>(78);
  readonly sunPosVel = new Array<number>(6);
  readonly record = new Array<number>(1500);
  readonly chebPos = new Array<number>(18);
  readonly chebVel = new Array<number>(18);
  readonly chebTimes = new Array<number>(18);
  readonly chebTerms = new Array<number>(18);
}

/** The state of one JPL file. */
export class JplSave {
  file_name: string | null;
  file_path: string | null;
  readonly file: null = null;
  eh_emrat: number | undefined;
  const_names = '';
  private _buffers: JplBuffers | null = null;

  constructor(fname: string | null = null, fpath: string | null = null) {
    this.file_name = fname;
    this.file_path = fpath;
  }

  // The buffers are large and no file ever opens here, so they are allocated on first use.
  get buffers(): JplBuffers {
    return (this._buffers ??= new JplBuffers());
  }
}

export class EphJpl {
  js: JplSave | null;
  readonly engine: JplEngine | null;
  readonly sdat: EphData;
  readonly slib: EphLib;

  constructor(engine?: JplEngine | null, sdat?: EphData | null, slib?: EphLib | null) {
    this.engine = engine ?? null;
    this.sdat = sdat ?? new EphData();
    this.slib = slib ?? new EphLib(this.sdat);
    this.js = new JplSave();
  }

  /** Opens a JPL file and reads its constants; answers 0 or the failure's return code. */
  lib_open_jpl_file(_ss: number[], fname: string, fpath: string, serr: string | null): number {
    this.js = new JplSave(fname, fpath);
    try {
      this.read_const_jpl(_ss, serr);
    } catch (e) {
      if (e instanceof EphException) {
        this.lib_close_jpl_file();
        return e.rc;
      }
      throw e;
    }
    return 0;
  }

  read_const_jpl(_ss: number[], serr: string | null): void {
    this.state(0, null, false, null, null, serr);
  }

  /** Reads the record of time et; with no file this always fails with the engine's exception. */
  state(
    et: number,
    _list: number[] | null,
    _do_bary: boolean,
    _pv: number[] | null,
    _pvsun: number[] | null,
    serr: string | null,
  ): never {
    try {
      this.fsizer(serr);
    } catch {
      throw new EphException(et, EXC_JPL_READ, -2);
    }
    throw new EphException(et, EXC_JPL_READ, -2);
  }

  fsizer(serr: string | null): never {
    const js = this.js;
    try {
      this.engine?.lib_fopen(0, js?.file_name ?? '', js?.file_path ?? '', serr);
    } catch {
      throw new EphException(Number.POSITIVE_INFINITY, EXC_JPL_READ, -1);
    }
    // A file that opened could not be read: reading files is not part of this engine.
    throw new EphException(Number.POSITIVE_INFINITY, EXC_JPL_READ, -1);
  }

  /** Position of target relative to centre at et; needs an open file, which this engine never has. */
  lib_pleph(et: number, ntarg: number, ncent: number, rrd: number[], serr: string | null): number {
    if (ntarg === ncent) {
      for (let i = 0; i < 6; i++) rrd[i] = 0;
      return 0;
    }
    try {
      this.state(et, null, false, null, null, serr);
    } catch {
      // The reader's own failure is replaced by the one that names what was asked.
    }
    throw new EphException(et, ntarg === TARGET_NUTATIONS ? EXC_JPL_NUTATION : EXC_JPL_RESULT, -2);
  }

  lib_close_jpl_file(): void {
    if (this.js !== null) {
      this.js.file_name = null;
      this.js.file_path = null;
      this.js = null;
    }
  }
}
