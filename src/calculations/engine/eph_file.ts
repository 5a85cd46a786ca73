// The file layer: ephemeris path, file search and the file-ephemeris readers. The engine carries no
// ephemeris files and reads none; every route ends in a failure code that sends the caller back to the
// analytic theories, or in the engine's exception.
import type { EphLib } from '../lib/eph_lib';
import { DEFAULT_EPHE_PATH, type EphData, type EphFile } from './eph_data';
import { EphException } from './eph_exception';
import type { EphJpl } from './eph_jpl';
import {
  EXC_FILE_NOT_FOUND,
  EXC_JPL_OPEN,
  EXC_PATH_TOO_LONG,
  FLG_HELCTR,
  FLG_SPEED,
  J2000,
  MOON,
  THEORY_END,
  THEORY_START,
  RC_NOT_AVAILABLE,
  SLOT_EARTH,
  SLOT_MOON,
  SLOT_SUN_BARY,
} from './eph_const';
import { analytic_moon, type ReduceEngine } from './eph_reduce';

export interface FileEngine extends ReduceEngine {
  readonly sdat: EphData;
  readonly slib: EphLib;
  readonly sj: EphJpl;
  eph_close(): void;
  lib_fopen(fileSlot: number, fname: string, path: string, serr: string | null): EphFile;
  eph_calc(tjd: number, ipl: number, iflag: number, xx: number[] | null, serr?: string | null): number;
}

const PATH_SEPARATOR = ';:';
const MAX_PATH_LEN = 256;
/** The tidal probe's flags: the library's file ephemeris, true position, J2000, ICRS. */
const PROBE_FLAGS = 0x20032;

export function eph_set_ephe_path(eng: FileEngine): void {
  const xx = new Array<number>(6).fill(0);
  eng.sdat.path_is_set = true;
  eng.eph_close();
  let path = DEFAULT_EPHE_PATH;
  if (!path.endsWith('/')) path += '/';
  eng.sdat.ephe_path = path;
  eng.eph_calc(J2000, MOON, PROBE_FLAGS, xx, null);
}

/**
 * The file search along the ephemeris path. No file ever opens: after every directory has been tried the
 * search fails with the engine's exception (file not found), which the star and element readers expect.
 */
export function lib_fopen(
  eng: FileEngine,
  fileSlot: number,
  fname: string,
  path: string,
  serr: string | null,
): EphFile {
  const parts = new Array<string | null>(20).fill(null);
  const np = eng.slib.lib_cutstr(path, PATH_SEPARATOR, parts);
  for (let i = 0; i < np; i++) {
    let dir = parts[i] ?? '';
    if (dir === '.') dir = '';
    else if (dir !== '' && !dir.endsWith('/')) dir += '/';
    if (dir.length + fname.length >= MAX_PATH_LEN) {
      if (serr !== null && serr !== undefined)
        throw new EphException(Number.POSITIVE_INFINITY, EXC_PATH_TOO_LONG, -1);
      continue;
    }
    tryFileAsURL(dir + '/' + fname, fileSlot);
  }
  throw new EphException(Number.POSITIVE_INFINITY, EXC_FILE_NOT_FOUND, -2);
}

/** A name given as a web address: nothing is ever fetched, so it never yields a file. */
export function tryFileAsURL(_name: string, _fileSlot: number): void {}

/** A body from the library's compressed files: there are none. */
export function ephfile(_ipli: number, _fileSlot: number, _iflag: number, _doSave: boolean): number {
  return RC_NOT_AVAILABLE;
}

/**
 * A body from the library's files, with the Earth, Moon and barycentre the reductions need. A slot is reused
 * only when it holds a file position of that time; no slot ever does, so the answer is always -2.
 */
export function ephfile_plan(
  eng: FileEngine,
  tjd: number,
  ipli: number,
  fileSlot: number,
  iflag: number,
  doSave: boolean,
  outBody: number[] | null = null,
  outEarth: number[] | null = null,
  outBary: number[] | null = null,
  outMoon: number[] | null = null,
  _serr: string | null = null,
): number {
  const pl = eng.sdat.pldat;
  const needBary = doSave || ipli === SLOT_SUN_BARY || outBary !== null || (iflag & FLG_HELCTR) !== 0;
  const needEarth = doSave || ipli === SLOT_EARTH || outEarth !== null || ipli === SLOT_MOON;
  const needMoon = !(
    !doSave &&
    ipli !== SLOT_EARTH &&
    ipli !== SLOT_MOON &&
    outEarth === null &&
    outMoon === null
  );
  const wanted: [boolean, number, number[] | null][] = [
    [needBary || ipli === SLOT_MOON, SLOT_SUN_BARY, outBary],
    [needMoon, SLOT_MOON, outMoon],
    [needEarth, SLOT_EARTH, outEarth],
    [true, ipli, outBody],
  ];
  for (const [need, slot, out] of wanted) {
    if (!need) continue;
    const p = pl[slot];
    const held =
      p.eval_time === tjd && p.ephe_number === 2 && (!(iflag & FLG_SPEED) || p.result_flags & FLG_SPEED);
    if (!held) return ephfile(slot, fileSlot, iflag, doSave);
    if (out) for (let i = 0; i < 6; i++) out[i] = p.position[i];
  }
  return 0;
}

/** The Moon from the library's files, or, since there are none, from the analytic theory. */
export function ephfile_moon(eng: FileEngine, tjd: number, iflag: number, serr: string | null): number {
  const r = ephfile_plan(eng, tjd, SLOT_MOON, 1, iflag, true);
  if (r === -1) return -1;
  if (r !== RC_NOT_AVAILABLE) return 0;
  if (!(tjd > THEORY_START && tjd < THEORY_END)) return -1;
  return analytic_moon(eng, tjd, serr) === -1 ? -1 : 0;
}

export function ephfile_sbar(
  eng: FileEngine,
  tjd: number,
  iflag: number,
  barySlot: { eval_time: number },
): number {
  const r = ephfile_plan(eng, tjd, SLOT_EARTH, 0, iflag, true);
  if (r === -1 || r === RC_NOT_AVAILABLE) return -1;
  barySlot.eval_time = tjd;
  return 0;
}

/** A body from the JPL file; the file never opens, so this always raises the engine's exception. */
export function jplplan(
  eng: FileEngine,
  tjd: number,
  _ipli: number,
  _doSave: boolean,
  _outBody: number[] | null,
  _outEarth: number[] | null,
  _outBary: number[] | null,
  serr: string | null,
): number {
  const d = eng.sdat;
  if (!d.jpl_file_open) {
    const ss = [0, 0, 0];
    const rc = open_jpl_file(eng, ss, d.jpl_file_name, d.ephe_path, serr);
    if (rc !== 0) throw new EphException(tjd, EXC_JPL_OPEN, rc);
  }
  // Reading an open JPL file is not part of this engine.
  throw new EphException(tjd, EXC_JPL_OPEN, RC_NOT_AVAILABLE);
}

export function open_jpl_file(
  eng: FileEngine,
  ss: number[],
  fname: string,
  fpath: string,
  serr: string | null,
): number {
  let rc = eng.sj.lib_open_jpl_file(ss, fname, fpath, serr);
  if (rc !== 0 && fname.includes('de431.eph') && serr !== null && serr !== undefined) {
    const rc2 = eng.sj.lib_open_jpl_file(ss, 'de406.eph', fpath, '');
    if (rc2 === 0) {
      eng.sdat.jpl_file_name = 'de406.eph';
      rc = 0;
    }
  }
  return rc;
}
