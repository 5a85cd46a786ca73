// Time to save a calculated user (2,000 cities, four years with their cusps and sections) into the
// box file and to reopen the box, through real files; and what flushing each save to disk costs. The
// save and its encoding are also timed the way they were done before (bench/box_writer_before.ts),
// in the same runs, and must give the same bytes. A save after a change that leaves the years as they
// were (the relationship, the search history) copies the years' and the world list's bytes from the
// save before, and joins their kept checksums instead of summing them; it is timed beside the first
// save of those years and beside a save that encodes and sums everything, as every save did before.
// The files are in the system's temporary folder; the bench says whether that is on a disk.
import { mkdtemp, open as openFile, readFile, rm, stat, statfs } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxWriter } from '../src/models/box/box_codec';
import { Box } from '../src/models/box/box_file';
import { crc32, crc32Combine } from '../src/models/box/crc32';
import { CityEntity } from '../src/models/entities/city.entity';
import type { UsersListEntity } from '../src/models/entities/users.list.entity';
import { createRecordRegistry } from '../src/models/record_adapters';
import { SectionsData } from '../src/models/view_model/sections.data';
import { UsersViewModel, UserViewModel_2 } from '../src/models/view_model/user.2.0.view_model';
import { YearData } from '../src/models/view_model/year.data';
import { NodeByteStore, nativeChecksum } from '../src/platform/byte_store/node_byte_store';
import { NodeLockProvider } from '../src/platform/lock/node_lock';
import { WriterBefore } from './box_writer_before';

const CITIES = 2000;
const TMPFS = 0x01021994;

/** The checksum a byte a step, as frames were summed before the eight-byte steps. */
const BYTE_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32Bytewise(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = BYTE_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function city(i: number, withHouses: boolean): CityEntity {
  return new CityEntity({
    name: `City ${i}`,
    nameWithCountry: `City ${i}, Country ${i % 200}`,
    lng: (i * 0.173) % 360,
    lat: ((i * 0.071) % 180) - 90,
    asc: withHouses ? (i * 1.37) % 360 : 0,
    url: `https://img.example/${i}.jpg`,
    houses: withHouses ? Array.from({ length: 12 }, (_, h) => (i + h * 30.25) % 360) : [],
    countryCode: 'XX',
  });
}

function year(y: number): YearData {
  const all = Array.from({ length: CITIES }, (_, i) => city(i, true));
  const pick = (from: number, n: number) => all.slice(from, from + n);
  const sections = new SectionsData({
    allGoodCities: pick(0, 600),
    allCities: pick(0, 800),
    findLove: pick(0, 100),
    career: pick(100, 100),
    fame: pick(200, 100),
    finance: pick(300, 100),
    partnership: pick(400, 50),
    family: pick(0, 100),
    childBirth: pick(450, 50),
    traveling: pick(500, 50),
    adventures: pick(550, 50),
    fullUpgrade: pick(0, 20),
    superSolar: pick(20, 20),
    badCities: pick(600, 200),
  });
  return new YearData({
    year: y,
    timeOfDOB: `May 1, ${y} 10:00:00 AM`,
    allCities: all,
    mainCities: pick(0, 150),
    mediumCities: pick(800, 1200),
    sections,
    sectionsMainCities: new SectionsData({ findLove: pick(0, 10) }),
  });
}

const user = new UserViewModel_2({
  uid: 'bench',
  name: 'Bench',
  birthDate: 'January 5, 1990 3:04:05 PM',
  citiesFromDB: Array.from({ length: CITIES }, (_, i) => city(i, false)),
  mainCitiesFromDB: Array.from({ length: 150 }, (_, i) => city(i, false)),
  housesDOB: Array.from({ length: 12 }, (_, h) => h * 30.5),
  previousYearData: year(2025),
  thisYearData: year(2026),
  nextYearData: year(2027),
  afterNextYearData: year(2028),
});
const users = new UsersViewModel([user]);

const YEARS = ['previousYearData', 'thisYearData', 'nextYearData', 'afterNextYearData'] as const;

/** The users with new year objects of the same lists: their first save, with nothing kept of them. */
function withNewYears(list: UsersViewModel): UsersViewModel {
  const u = list.users[0]!;
  const copy = new UserViewModel_2({ ...u });
  for (const k of YEARS) copy[k] = new YearData({ ...u[k] });
  return new UsersViewModel([copy]);
}

/** The frame's checksum as a save takes it: the kept bytes' checksums joined to the sums of the rest. */
function joinedChecksum(w: BoxWriter): number {
  const bytes = w.bytes();
  let crc = 0;
  let from = 0;
  w.keptAt.forEach((at, i) => {
    const kept = w.keptHere[i]!;
    const n = kept.bytes.length;
    crc = nativeChecksum(bytes, from, at, crc);
    kept.crc ??= nativeChecksum(bytes, at, at + n, 0);
    crc = crc32Combine(crc, kept.crc, n);
    from = at + n;
  });
  return nativeChecksum(bytes, from, bytes.length, crc);
}

/** The same files without the flush before each write resolves: the baseline the flush is measured on. */
class UnflushedByteStore extends NodeByteStore {
  override async writeAt(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    const fh = await openFile(join(this.directory, name), 'r+');
    try {
      let done = 0;
      while (done < bytes.length) {
        done += (await fh.write(bytes, done, bytes.length - done, offset + done)).bytesWritten;
      }
    } finally {
      await fh.close();
    }
  }
}

const dir = await mkdtemp(join(tmpdir(), 'box-bench-'));
const registry = createRecordRegistry();
const open = (store: NodeByteStore = new NodeByteStore(dir)) =>
  Box.open({
    name: 'velmoria',
    store,
    locks: new NodeLockProvider(dir),
    registry,
    logger: () => undefined,
  });

/** A save as it was done before: a new buffer grown from a guess, the frame encoded into it, one flushed write. */
async function saveBefore(store: NodeByteStore): Promise<Uint8Array> {
  const w = new WriterBefore(registry, 128);
  w.appendUint32(0);
  w.appendKey('UsersListEntity');
  w.appendValue(users.toEntity());
  const length = w.length + 4;
  w.setUint32At(0, length);
  w.appendUint32(nativeChecksum(w.bytes(), 0, w.length, 0));
  await store.writeAt('velmoria.box', 0, w.bytes());
  return w.bytes();
}

let spare: Uint8Array | undefined;

/**
 * A save as it was done before the years kept their bytes: every record encoded into the buffer the save
 * before left, the whole frame summed, one flushed write.
 */
async function saveAsAtStart(store: NodeByteStore): Promise<Uint8Array> {
  const w = new BoxWriter(registry, 1 << 16, true, spare);
  w.appendUint32(0);
  w.appendKey('UsersListEntity');
  w.appendValue(users.toEntity());
  const length = w.length + 4;
  w.setUint32At(0, length);
  w.appendUint32(nativeChecksum(w.bytes(), 0, w.length, 0));
  await store.writeAt('velmoria.box', 0, w.bytes());
  spare = w.buffer;
  return w.bytes();
}

/** One save into an empty box, its time and the file it left. */
async function saveInto(entity: () => UsersListEntity): Promise<{ ms: number; file: Buffer }> {
  await rm(join(dir, 'velmoria.box'), { force: true });
  const box = await open();
  const t = performance.now();
  await box.put('UsersListEntity', entity());
  const ms = performance.now() - t;
  await box.close();
  return { ms, file: await readFile(join(dir, 'velmoria.box')) };
}

try {
  const runs = 9;
  const saves: number[] = [];
  const savesFirst: number[] = [];
  const savesAtStart: number[] = [];
  const savesBefore: number[] = [];
  const reopens: number[] = [];
  for (let r = 0; r < runs; r++) {
    // Each run starts from an empty box, so the reopen reads exactly one frame.
    await rm(join(dir, 'velmoria.box'), { force: true });
    // The empty file a box opening leaves, so that both saves append to an existing file.
    const storeBefore = new NodeByteStore(dir);
    await storeBefore.writeFile('velmoria.box', new Uint8Array(0));
    let t = performance.now();
    const before = await saveBefore(storeBefore);
    savesBefore.push(performance.now() - t);
    await rm(join(dir, 'velmoria.box'), { force: true });
    await storeBefore.writeFile('velmoria.box', new Uint8Array(0));
    t = performance.now();
    const atStart = await saveAsAtStart(storeBefore);
    savesAtStart.push(performance.now() - t);
    if (Buffer.compare(atStart, before) !== 0) throw new Error('the save writes other bytes than before');
    const fresh = withNewYears(users);
    const runsOf = [
      [savesFirst, () => fresh.toEntity()],
      // The same years again: their bytes are kept from the save just before.
      [saves, () => fresh.toEntity()],
    ] as const;
    for (const [times, entity] of runsOf) {
      const { ms, file } = await saveInto(entity);
      times.push(ms);
      if (Buffer.compare(file, before) !== 0) throw new Error('the save writes other bytes than before');
    }
    t = performance.now();
    const again = await open();
    const read = UsersViewModel.fromEntity(again.get<UsersListEntity>('UsersListEntity')!);
    reopens.push(performance.now() - t);
    if (read.users[0]!.thisYearData.allCities.length !== CITIES) throw new Error('bad read');
    await again.close();
  }
  const size = (await stat(join(dir, 'velmoria.box'))).size;
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  // A file system in memory would flush for nothing: the figures are only those of a device on a disk.
  const inMemory = (await statfs(dir)).type === TMPFS;
  console.log(
    `users list: ${CITIES} cities, 4 years; one frame of ${(size / 1e6).toFixed(2)} MB; files in ${dir}, ` +
      (inMemory ? 'a file system in memory: the flushes below cost nothing there' : 'on a disk'),
  );

  // The parts of a save, each on its own: the conversion, the encoding into the frame's buffer and the
  // checksum; the checksum also the byte-at-a-time way it was computed before.
  const entity = users.toEntity();
  const parts = {
    convert: [] as number[],
    encode: [] as number[],
    encodeKept: [] as number[],
    encodeInPlace: [] as number[],
    encodeBefore: [] as number[],
    encodeEach: [] as number[],
    crc: [] as number[],
    crcBytewise: [] as number[],
    crcNative: [] as number[],
    crcJoined: [] as number[],
  };
  let frameBytes: Uint8Array = new Uint8Array(0);
  let kept: Uint8Array | undefined;
  let lastCopied: BoxWriter | undefined;
  let copiedInPlace: BoxWriter | undefined;
  for (let r = 0; r < 9; r++) {
    let t = performance.now();
    users.toEntity();
    parts.convert.push(performance.now() - t);
    t = performance.now();
    // As a save encodes: into the buffer the save before left.
    const w = new BoxWriter(registry, size, true, kept);
    w.appendValue(entity);
    parts.encode.push(performance.now() - t);
    kept = w.buffer;
    frameBytes = w.bytes();
    // The years' bytes copied from the encoding before (the first time, encoded and kept), and their
    // kept checksums joined to the rest's, as a save sums the frame.
    t = performance.now();
    const copied = new BoxWriter(registry, size, true, lastCopied?.buffer, true);
    copied.appendValue(entity);
    parts.encodeKept.push(performance.now() - t);
    lastCopied = copied;
    // As a save after one that left the same record in the buffer: the kept bytes at the same places stay.
    t = performance.now();
    const inPlace = new BoxWriter(registry, size, true, copiedInPlace?.buffer, true);
    if (copiedInPlace)
      inPlace.keptInPlace(copiedInPlace.buffer, copiedInPlace.keptAt, copiedInPlace.keptHere);
    inPlace.appendValue(entity);
    parts.encodeInPlace.push(performance.now() - t);
    copiedInPlace = inPlace;
    if (Buffer.compare(inPlace.bytes(), frameBytes) !== 0) throw new Error('the bytes left in place differ');
    if (Buffer.compare(copied.bytes(), frameBytes) !== 0) throw new Error('the kept bytes differ');
    t = performance.now();
    const joined = joinedChecksum(copied);
    parts.crcJoined.push(performance.now() - t);
    t = performance.now();
    const old = new WriterBefore(registry, size);
    old.appendValue(entity);
    parts.encodeBefore.push(performance.now() - t);
    if (Buffer.compare(old.bytes(), frameBytes) !== 0) throw new Error('the encoding differs from before');
    t = performance.now();
    const each = new BoxWriter(registry, size, false);
    each.appendValue(entity);
    parts.encodeEach.push(performance.now() - t);
    if (each.length !== w.length) throw new Error('the encodings differ');
    t = performance.now();
    const a = crc32(frameBytes);
    parts.crc.push(performance.now() - t);
    t = performance.now();
    const b = crc32Bytewise(frameBytes);
    parts.crcBytewise.push(performance.now() - t);
    t = performance.now();
    const c = nativeChecksum(frameBytes, 0, frameBytes.length, 0);
    parts.crcNative.push(performance.now() - t);
    if (a !== b || a !== c || a !== joined) throw new Error('checksums differ');
  }
  const crcScript = median(parts.crc);
  const crcBefore = median(parts.crcBytewise);
  const crcNative = median(parts.crcNative);
  const crcJoined = median(parts.crcJoined);
  const encodeNow = median(parts.encode);
  const encodeBefore = median(parts.encodeBefore);
  const encodeEach = median(parts.encodeEach);
  const encodeKept = median(parts.encodeKept);
  const encodeInPlace = median(parts.encodeInPlace);
  console.log(
    `save parts (median of 9): convert ${median(parts.convert).toFixed(1)} ms, encode ${encodeInPlace.toFixed(1)} ms ` +
      `with the years' bytes kept and left where the save before put them, ${encodeKept.toFixed(1)} ms copied, ` +
      `vs ${encodeNow.toFixed(1)} ms without (${(encodeNow / encodeInPlace).toFixed(1)}x), ` +
      `${encodeBefore.toFixed(1)} ms before its kept buffer (${(encodeBefore / encodeNow).toFixed(1)}x; ` +
      `each record encoded again: ${encodeEach.toFixed(1)} ms, ${(encodeEach / encodeNow).toFixed(1)}x), ` +
      `checksum on Node ${crcJoined.toFixed(2)} ms with the kept bytes' sums joined vs ${crcNative.toFixed(1)} ms native over ` +
      `the whole frame (${(crcNative / crcJoined).toFixed(1)}x), ${crcScript.toFixed(1)} ms eight bytes a step, as on the page ` +
      `(${(crcScript / crcNative).toFixed(1)}x slower than native), byte at a time ${crcBefore.toFixed(1)} ms`,
  );
  console.log(
    `save on the main thread (convert + encode + checksum): ${(median(parts.convert) + encodeInPlace + crcJoined).toFixed(1)} ms ` +
      `with the years' bytes kept vs ${(median(parts.convert) + encodeNow + crcNative).toFixed(1)} ms without; ` +
      `the rest of a save is the write and its flush`,
  );
  console.log(
    `save (convert + encode + append, flushed), the years as the save before left them: median ${median(saves).toFixed(1)} ms ` +
      `vs ${median(savesAtStart).toFixed(1)} ms encoding every record, as every save was before the years kept their bytes ` +
      `(${(median(savesAtStart) / median(saves)).toFixed(1)}x), ${median(savesFirst).toFixed(1)} ms the first save of the years, ` +
      `${median(savesBefore).toFixed(1)} ms with the encoder before its kept buffer (${(median(savesBefore) / median(saves)).toFixed(1)}x); ` +
      `${runs} runs each, the same bytes; goal ≤ 20 ms`,
  );
  console.log(`reopen (read + decode + convert):  median ${median(reopens).toFixed(1)} ms over ${runs} runs`);

  // A small record saved many times, as settings and alarms are: here the flush is most of the cost.
  const smallPuts = 200;
  const timeSmallPuts = async (store: NodeByteStore) => {
    await rm(join(dir, 'velmoria.box'), { force: true });
    const box = await open(store);
    const t = performance.now();
    for (let i = 0; i < smallPuts; i++) await box.put('SettingsEntity', `setting ${i}`);
    const ms = (performance.now() - t) / smallPuts;
    await box.close();
    return ms;
  };
  const flushed = await timeSmallPuts(new NodeByteStore(dir));
  const unflushed = await timeSmallPuts(new UnflushedByteStore(dir));
  await rm(join(dir, 'velmoria.box'), { force: true });
  const bigFlushed = saves;
  const bigUnflushed: number[] = [];
  for (let r = 0; r < runs; r++) {
    await rm(join(dir, 'velmoria.box'), { force: true });
    const box = await open(new UnflushedByteStore(dir));
    const t = performance.now();
    await box.put('UsersListEntity', users.toEntity());
    bigUnflushed.push(performance.now() - t);
    await box.close();
  }
  console.log(
    `flush on put: small record ${flushed.toFixed(2)} ms flushed vs ${unflushed.toFixed(2)} ms unflushed ` +
      `(${smallPuts} puts); users list median ${median(bigFlushed).toFixed(1)} ms vs ${median(bigUnflushed).toFixed(1)} ms`,
  );
} finally {
  await rm(dir, { recursive: true, force: true });
}
