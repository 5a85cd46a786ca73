// Locator maps of cities, drawn from the bundled world atlas: the city's country against its
// neighbours and the sea, the city marked and named, the country's flag in a corner. Nothing is fetched:
// the atlas and the flags ship with the app.
import { createRequire } from 'node:module';
import {
  geoArea,
  geoAzimuthalEqualArea,
  geoCentroid,
  geoContains,
  geoDistance,
  geoPath,
  type GeoContext,
  type GeoProjection,
} from 'd3-geo';
import type { Feature, MultiPolygon, Polygon, Position } from 'geojson';
import * as FLAGS from 'country-flag-icons/string/3x2';
import countries from 'i18n-iso-countries';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

const require = createRequire(import.meta.url);

export const MAP_WIDTH = 600;
export const MAP_HEIGHT = 400;

/**
 * The pictures are drawn covering boxes from about 1.15 (the city page, a row) to about 2.1 (the
 * first-city card on a wide phone) wide per unit of height, cut to fit and centred: the country is
 * fitted into the part that every one of them shows.
 */
const FIT: [[number, number], [number, number]] = [
  [100, 82],
  [500, 318],
];
export const SAFE = { left: 72, right: 528, top: 60, bottom: 340 };

const DEG = Math.PI / 180;
/** Below this the atlas has too few points to be worth zooming in on: a small state shows its coast. */
const MIN_SPAN = 0.14 * DEG;
/** The atlas that has enough points for a frame, and not many more: by the span of the fit box. */
function resolutionFor(span: number): Resolution {
  if (span < 9 * DEG) return '10m';
  return span < 30 * DEG ? '50m' : '110m';
}
/** Land this close to a city counts as the city's own. */
const NEAR = 1 * DEG;
/** With no country to frame, the city is shown with this much around it. */
const LONE_SPAN = 6 * DEG;

const PALETTE = {
  sea: '#CFE3F2',
  land: '#F4F1EA',
  border: '#B9B3A8',
  country: '#E3DFFB',
  countryBorder: '#565ACF',
  marker: '#565ACF',
  label: '#1D1B3A',
};

export interface MapCity {
  name: string;
  lat: number;
  lng: number;
  countryCode: string | undefined;
}

/** One polygon of a country, with a bounding circle for quick frame tests. */
interface Part {
  polygon: Polygon;
  centre: [number, number];
  /** Radians from the centre to the farthest vertex of the outer ring. */
  radius: number;
}

interface Country {
  id: string;
  parts: Part[];
}

type Atlas = Country[];

type Resolution = '110m' | '50m' | '10m';
const atlases = new Map<Resolution, Atlas>();

function partOf(coordinates: Position[][]): Part {
  const polygon: Polygon = { type: 'Polygon', coordinates };
  const centre = geoCentroid(polygon);
  let radius = 0;
  for (const p of coordinates[0] ?? []) radius = Math.max(radius, geoDistance(centre, p as [number, number]));
  return { polygon, centre, radius };
}

/** The atlas at one of its resolutions, read once. */
function atlas(resolution: Resolution): Atlas {
  let found = atlases.get(resolution);
  if (found !== undefined) return found;
  const topology = require(`world-atlas/countries-${resolution}.json`) as Topology<{
    countries: GeometryCollection;
  }>;
  const all = feature(topology, topology.objects.countries);
  found = all.features.map((f: Feature) => {
    const g = f.geometry as Polygon | MultiPolygon | null;
    const polygons = g === null ? [] : g.type === 'Polygon' ? [g.coordinates] : g.coordinates;
    // The detailed atlas has a few degenerate slivers that wind the wrong way and would cover the globe.
    const parts = polygons.filter((p) => geoArea({ type: 'Polygon', coordinates: p }) <= 2 * Math.PI);
    return { id: String(f.id ?? ''), parts: parts.map(partOf) };
  });
  atlases.set(resolution, found);
  return found;
}

const at = (city: MapCity): [number, number] => [city.lng, city.lat];

/** The country by its code; else whichever holds the city (codes the atlas files under another country). */
function countryOf(city: MapCity, world: Atlas): Country | undefined {
  const numeric = city.countryCode === undefined ? undefined : countries.alpha2ToNumeric(city.countryCode);
  const byCode = numeric === undefined ? undefined : world.find((c) => c.id === numeric);
  if (byCode !== undefined) return byCode;
  const point = at(city);
  return world.find((c) =>
    c.parts.some((p) => p.radius >= geoDistance(p.centre, point) - 1e-9 && geoContains(p.polygon, point)),
  );
}

function distanceToPart(point: [number, number], part: Part): number {
  if (geoContains(part.polygon, point)) return 0;
  let best = Infinity;
  for (const p of part.polygon.coordinates[0] ?? [])
    best = Math.min(best, geoDistance(point, p as [number, number]));
  return best;
}

/**
 * What the frame must hold: the part of the country the city is on (or nearest to) and the parts
 * close to it, but not far-off islands and territories that would shrink the city's region to a dot.
 */
function framedParts(city: MapCity, country: Country): Part[] {
  const point = at(city);
  const distances = country.parts.map((part) => distanceToPart(point, part));
  const nearest = Math.min(...distances);
  // Land close to the city is its own (Manhattan with the mainland, both islands at Wellington's strait).
  const own = country.parts.filter((_, i) => distances[i]! <= Math.max(nearest, NEAR));
  const main = own.reduce((a, b) => (b.radius > a.radius ? b : a));
  const reach = Math.max(1.25 * main.radius, 3 * DEG);
  return country.parts.filter((p) => own.includes(p) || geoDistance(p.centre, main.centre) <= reach);
}

type Ring = [number, number][];

/** Pixel rings as a path draws them. */
class RingRecorder implements GeoContext {
  rings: [number, number][][] = [];
  private ring: [number, number][] = [];
  moveTo(x: number, y: number) {
    this.closePath();
    this.ring = [[x, y]];
  }
  lineTo(x: number, y: number) {
    this.ring.push([x, y]);
  }
  closePath() {
    if (this.ring.length > 0) this.rings.push(this.ring);
    this.ring = [];
  }
  beginPath() {}
  arc() {}
}

function simplify(points: [number, number][], tolerance: number): [number, number][] {
  if (points.length <= 2) return points;
  const keep = new Uint8Array(points.length);
  keep[0] = keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [a, b] = stack.pop()!;
    const [ax, ay] = points[a]!;
    const [bx, by] = points[b]!;
    const dx = bx - ax;
    const dy = by - ay;
    const len = Math.hypot(dx, dy);
    let worst = -1;
    let index = -1;
    for (let i = a + 1; i < b; i++) {
      const [px, py] = points[i]!;
      const d = len === 0 ? Math.hypot(px - ax, py - ay) : Math.abs(dy * (px - ax) - dx * (py - ay)) / len;
      if (d > worst) [worst, index] = [d, i];
    }
    if (worst > tolerance) {
      keep[index] = 1;
      stack.push([a, index], [index, b]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

function area(ring: [number, number][]): number {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    sum += (ring[j]![0] - ring[i]![0]) * (ring[j]![1] + ring[i]![1]);
  }
  return Math.abs(sum) / 2;
}

/** Whole-unit relative path data: short, and finer than a pixel on any of the boxes the picture fills. */
function pathData(rings: [number, number][][]): string {
  let out = '';
  for (const raw of rings) {
    const ring = simplify(
      raw.map(([x, y]) => [Math.round(x), Math.round(y)] as [number, number]),
      0.9,
    );
    if (ring.length < 3 || area(ring) < 3) continue;
    let [px, py] = ring[0]!;
    out += `M${px} ${py}`;
    let cmd = '';
    for (const [x, y] of ring.slice(1)) {
      if (x === px && y === py) continue;
      const dx = x - px;
      const dy = y - py;
      out += `${cmd === 'l' ? (dx < 0 ? '' : ' ') : 'l'}${dx}${dy < 0 ? '' : ' '}${dy}`;
      cmd = 'l';
      [px, py] = [x, y];
    }
    out += 'z';
  }
  return out;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The frame: an equal-area projection centred on what it must hold, so no frame meets the antimeridian.
 * `point` is a city that lies off the parts (a coastal point the atlas puts in the sea) or alone.
 */
function frame(parts: Part[], point: [number, number] | undefined): GeoProjection {
  const shape =
    parts.length === 0
      ? undefined
      : { type: 'MultiPolygon' as const, coordinates: parts.map((p) => p.polygon.coordinates) };
  const [lng, lat] = shape === undefined ? point! : geoCentroid(shape);
  const projection = geoAzimuthalEqualArea().rotate([-lng, -lat]).clipAngle(90).precision(0.3);
  const fitWidth = FIT[1][0] - FIT[0][0];
  const fitHeight = FIT[1][1] - FIT[0][1];
  if (shape !== undefined) {
    const features: Feature[] = [{ type: 'Feature', properties: {}, geometry: shape }];
    if (point !== undefined)
      features.push({ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: point } });
    projection.fitExtent(FIT, { type: 'FeatureCollection', features });
  }
  const span = shape === undefined ? LONE_SPAN : MIN_SPAN;
  if (shape === undefined || fitWidth / projection.scale() < span) {
    projection.scale(Math.min(fitWidth, fitHeight * 1.5) / span).translate([MAP_WIDTH / 2, MAP_HEIGHT / 2]);
  }
  return projection.clipExtent([
    [-2, -2],
    [MAP_WIDTH + 2, MAP_HEIGHT + 2],
  ]);
}

/** The angle from the frame's centre beyond which nothing shows. */
function frameReach(projection: GeoProjection): number {
  const centre = projection.invert!([MAP_WIDTH / 2, MAP_HEIGHT / 2]);
  const corner = projection.invert!([0, 0]);
  if (centre === null || corner === null || !corner.every(Number.isFinite)) return Math.PI / 2;
  return Math.min(Math.PI / 2, geoDistance(centre, corner) * 1.05);
}

function drawParts(projection: GeoProjection, parts: Part[]): { d: string; rings: Ring[] } {
  const centre = projection.invert!([MAP_WIDTH / 2, MAP_HEIGHT / 2])!;
  const reach = frameReach(projection);
  const recorder = new RingRecorder();
  const path = geoPath(projection, recorder);
  for (const part of parts) {
    if (geoDistance(centre, part.centre) - part.radius > reach) continue;
    path(part.polygon);
    recorder.closePath();
  }
  return { d: pathData(recorder.rings), rings: recorder.rings };
}

/** Where the name goes: beside the marker, on whichever side keeps it inside every box's view. */
function label(name: string, x: number, y: number): string {
  const chars = [...name].length;
  const room = Math.max(x - 16 - SAFE.left, SAFE.right - x - 16);
  const size = Math.max(12, Math.min(24, Math.floor(room / (0.6 * chars))));
  const width = 0.6 * size * chars;
  let anchor = 'start';
  let lx = x + 16;
  if (lx + width > SAFE.right) {
    anchor = 'end';
    lx = x - 16;
  }
  let ly = y + size * 0.35;
  if (ly - size < SAFE.top) ly = y + size + 8;
  if (ly > SAFE.bottom) ly = y - 14;
  return (
    `<text x="${Math.round(lx)}" y="${Math.round(ly)}" text-anchor="${anchor}" font-size="${size}" ` +
    `font-family="system-ui,sans-serif" font-weight="600" fill="${PALETTE.label}" stroke="#fff" ` +
    `stroke-width="4" stroke-linejoin="round" paint-order="stroke">${escapeXml(name)}</text>`
  );
}

/** A frame drawn: the sea, the land and the country; the same for every city of that frame. */
interface Base {
  projection: GeoProjection;
  svg: string;
  /** The country's rings in the view box, for placing the flag off it. */
  country: Ring[];
}

/** Most countries have one frame for all their cities; a few dozen cover most requests. */
const BASE_LIMIT = 200;
const bases = new Map<string, Base>();

function drawBase(projection: GeoProjection, country: Country | undefined): Base {
  const world = atlas(resolutionFor((FIT[1][0] - FIT[0][0]) / projection.scale()));
  const same = (c: Country) =>
    country !== undefined && (c === country || (c.id !== '' && c.id === country.id));
  // The coarsest atlas leaves out small states; those keep their outline from the finer one.
  const own = country === undefined ? undefined : (world.find(same) ?? country);
  const others = world.filter((c) => !same(c)).flatMap((c) => c.parts);
  const land = drawParts(projection, others);
  const ownDrawn = own === undefined ? { d: '', rings: [] } : drawParts(projection, own.parts);
  const svg =
    `<rect width="${MAP_WIDTH}" height="${MAP_HEIGHT}" fill="${PALETTE.sea}"/>` +
    `<path d="${land.d}" fill="${PALETTE.land}" stroke="${PALETTE.border}" ` +
    `stroke-width="1" stroke-linejoin="round"/>` +
    (own === undefined
      ? ''
      : `<path d="${ownDrawn.d}" fill="${PALETTE.country}" ` +
        `stroke="${PALETTE.countryBorder}" stroke-width="1.5" stroke-linejoin="round"/>`);
  return { projection, svg, country: ownDrawn.rings };
}

function inFit([x, y]: [number, number]): boolean {
  return x >= FIT[0][0] - 0.5 && x <= FIT[1][0] + 0.5 && y >= FIT[0][1] - 0.5 && y <= FIT[1][1] + 0.5;
}

function baseFor(city: MapCity): Base {
  const coarse = atlas('50m');
  const point = at(city);
  const country = countryOf(city, coarse);
  if (country === undefined || country.parts.length === 0) return drawBase(frame([], point), undefined);
  const parts = framedParts(city, country);
  const key = `${coarse.indexOf(country)}:${parts.map((p) => country.parts.indexOf(p)).join(',')}`;
  let base = bases.get(key);
  if (base === undefined) {
    base = drawBase(frame(parts, undefined), country);
    if (bases.size >= BASE_LIMIT) bases.delete(bases.keys().next().value!);
    bases.set(key, base);
  }
  const xy = base.projection(point);
  return xy !== null && inFit(xy) ? base : drawBase(frame(parts, point), country);
}

/** Where the city's map puts a point (longitude, latitude) in its view box; null beyond its horizon. */
export function locatorFrame(city: MapCity): (point: [number, number]) => [number, number] | null {
  const { projection } = baseFor(city);
  return (point) => projection(point);
}

const FLAG = { width: 54, height: 36, inset: 10 };

function insideRings(rings: Ring[], x: number, y: number): boolean {
  let inside = false;
  for (const ring of rings) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i]!;
      const [xj, yj] = ring[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

/**
 * The flag's box: a corner of the part every box shows, the one that covers least of the country,
 * and of those the farthest from the city.
 */
export function flagBox(
  x: number,
  y: number,
  country: Ring[],
): { x: number; y: number; width: number; height: number } {
  const left = SAFE.left + FLAG.inset;
  const top = SAFE.top + FLAG.inset;
  const right = SAFE.right - FLAG.inset - FLAG.width;
  const bottom = SAFE.bottom - FLAG.inset - FLAG.height;
  const corners = [left, right].flatMap((cx) => [top, bottom].map((cy) => [cx, cy] as const));
  const covered = ([cx, cy]: readonly [number, number]) => {
    let n = 0;
    for (let i = 0; i <= 4; i++)
      for (let j = 0; j <= 3; j++)
        if (insideRings(country, cx + (i * FLAG.width) / 4, cy + (j * FLAG.height) / 3)) n++;
    // Its coast or border under the badge counts too.
    for (const ring of country)
      for (const [px, py] of ring)
        if (px >= cx - 4 && px <= cx + FLAG.width + 4 && py >= cy - 4 && py <= cy + FLAG.height + 4) n++;
    return n;
  };
  const away = ([cx, cy]: readonly [number, number]) =>
    Math.hypot(cx + FLAG.width / 2 - x, cy + FLAG.height / 2 - y);
  const scored = corners.map((c) => ({ c, covered: covered(c), away: away(c) }));
  // Never next to the marker and its name, whatever it covers.
  const clear = scored.filter((s) => s.away > 90);
  const best = (clear.length > 0 ? clear : scored).reduce((a, b) =>
    b.covered < a.covered || (b.covered === a.covered && b.away > a.away) ? b : a,
  );
  return { x: best.c[0], y: best.c[1], width: FLAG.width, height: FLAG.height };
}

/** The country's flag as a small badge, nested with its own view box; none for a code without one. */
function flagBadge(code: string | undefined, x: number, y: number, country: Ring[]): string {
  const flag =
    code !== undefined && /^[A-Z]{2}$/.test(code) ? (FLAGS as Record<string, string>)[code] : undefined;
  const parts =
    flag === undefined ? null : /^<svg[^>]*viewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(flag);
  if (parts === null) return '';
  const box = flagBox(x, y, country);
  return (
    `<rect x="${box.x - 2}" y="${box.y - 2}" width="${box.width + 4}" height="${box.height + 4}" rx="3" ` +
    `fill="#fff" stroke="${PALETTE.border}"/>` +
    `<svg id="flag" x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}" ` +
    `viewBox="${parts[1]}" preserveAspectRatio="none">${parts[2]}</svg>`
  );
}

/** The locator map of a city as an SVG document; the marker's centre is the city's exact point. */
export function locatorMap(city: MapCity): string {
  const base = baseFor(city);
  const [x, y] = base.projection(at(city))!;
  const cx = Math.round(x * 10) / 10;
  const cy = Math.round(y * 10) / 10;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${MAP_WIDTH} ${MAP_HEIGHT}" ` +
    `width="${MAP_WIDTH}" height="${MAP_HEIGHT}">` +
    base.svg +
    `<circle cx="${cx}" cy="${cy}" r="20" fill="${PALETTE.marker}" fill-opacity="0.18"/>` +
    `<circle id="city" cx="${cx}" cy="${cy}" r="8" fill="${PALETTE.marker}" stroke="#fff" stroke-width="3"/>` +
    label(city.name, cx, cy) +
    flagBadge(city.countryCode, cx, cy, base.country) +
    '</svg>'
  );
}
