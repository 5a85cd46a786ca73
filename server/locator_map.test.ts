import { describe, expect, it } from 'vitest';
import { locatorFrame, locatorMap, MAP_HEIGHT, MAP_WIDTH, SAFE, type MapCity } from './locator_map';

type Point = [number, number];

/** The rings of a path of whole-unit absolute moves and relative lines, as the maps write them. */
function rings(d: string): Point[][] {
  return d
    .split('M')
    .filter((r) => r !== '')
    .map((r) => {
      const [start, lines = ''] = r.replace(/z$/, '').split('l');
      const [x0, y0] = start!
        .trim()
        .split(/\s+|(?=-)/)
        .map(Number);
      const steps = (lines.match(/-?\d+/g) ?? []).map(Number);
      const out: Point[] = [[x0!, y0!]];
      for (let i = 0; i + 1 < steps.length; i += 2) {
        const [px, py] = out[out.length - 1]!;
        out.push([px + steps[i]!, py + steps[i + 1]!]);
      }
      return out;
    });
}

function parse(svg: string) {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)![1]!.split(' ').map(Number);
  const marker = /id="city" cx="([-\d.]+)" cy="([-\d.]+)"/.exec(svg);
  const paths = [...svg.matchAll(/<path d="([^"]*)" fill="([^"]+)"/g)].map((m) => ({
    d: m[1]!,
    fill: m[2]!,
  }));
  return { viewBox, marker: marker && [Number(marker[1]), Number(marker[2])], paths };
}

const inside = ([x, y]: Point, box = { left: 0, right: MAP_WIDTH, top: 0, bottom: MAP_HEIGHT }) =>
  x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;

const city = (name: string, lat: number, lng: number, countryCode?: string): MapCity => ({
  name,
  lat,
  lng,
  countryCode,
});

// [city, places the frame must show, places it does not make room for (far-off parts of the country)]
const CASES: [MapCity, Point[], Point[]][] = [
  [
    city('Lisbon', 38.72, -9.13, 'PT'),
    [
      [-8.61, 41.15],
      [-7.93, 37.02],
    ],
    [
      [-25.67, 37.74],
      [-16.91, 32.65],
    ],
  ],
  [
    city('Moscow', 55.75, 37.62, 'RU'),
    [
      [131.9, 43.12],
      [33.08, 68.97],
      [177.51, 64.73],
    ],
    [],
  ],
  [
    city('Anadyr', 64.73, 177.51, 'RU'),
    [
      [37.62, 55.75],
      [-173.0, 65.7],
    ],
    [],
  ],
  [
    city('Suva', -18.14, 178.44, 'FJ'),
    [
      [179.38, -16.43],
      [177.42, -17.8],
    ],
    [],
  ],
  [city("Nuku'alofa", -21.14, -175.2, 'TO'), [[-174.0, -18.65]], []],
  [
    city('New York City', 40.71, -74.01, 'US'),
    [
      [-98, 39],
      [-122.33, 47.6],
      [-80.19, 25.77],
    ],
    [[-157.86, 21.31]],
  ],
  [
    city('Wellington', -41.29, 174.78, 'NZ'),
    [
      [172.64, -43.53],
      [174.76, -36.85],
    ],
    [
      [166.1, -50.7],
      [-177.9, -29.25],
    ],
  ],
  [city('Oslo', 59.91, 10.75, 'NO'), [[18.96, 69.65]], [[15.65, 78.22]]],
  [
    city('Copenhagen', 55.68, 12.57, 'DK'),
    [
      [8.45, 55.47],
      [10.4, 55.4],
    ],
    [[-51.72, 64.18]],
  ],
  [city('Monaco', 43.73, 7.42, 'MC'), [[7.42, 43.73]], []],
  [city('Male', 4.17, 73.51, 'MV'), [], []],
  // Kosovo has no code of its own in the atlas: the country holding the city is drawn.
  [city('Pristina', 42.67, 21.17, 'XK'), [[20.74, 42.21]], []],
  [city('Nowhere', -30, -20, 'ZZ'), [], []],
];

describe('a locator map', () => {
  it.each(CASES)('of %o marks the city where every box the picture fills shows it', (c, shown, left) => {
    const svg = locatorMap(c);
    const { viewBox, marker } = parse(svg);
    expect(viewBox).toEqual([0, 0, MAP_WIDTH, MAP_HEIGHT]);
    expect(inside(marker as Point, SAFE)).toBe(true);
    const frame = locatorFrame(c);
    const [x, y] = frame([c.lng, c.lat])!;
    expect(Math.hypot(x - marker![0]!, y - marker![1]!)).toBeLessThan(0.1);
    expect(shown.filter((p) => !inside(frame(p) ?? [-1, -1]))).toEqual([]);
    // Far-off parts may show at an edge, but the frame is not chosen to hold them.
    expect(left.filter((p) => inside(frame(p) ?? [-1, -1], SAFE))).toEqual([]);
    // A few kilobytes; the largest country with the most neighbours stays under this.
    expect(svg.length).toBeLessThan(16_000);
  });

  it.each(CASES.filter(([c]) => c.countryCode !== 'ZZ'))('of %o fills the picture with the country', (c) => {
    const own = parse(locatorMap(c)).paths.find((p) => p.fill === '#E3DFFB');
    expect(own).toBeDefined();
    const points = rings(own!.d)
      .flat()
      .filter((p) => inside(p));
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const width = Math.max(...xs) - Math.min(...xs);
    const height = Math.max(...ys) - Math.min(...ys);
    // The smallest states are shown with their coast around them, still a good part of the picture.
    expect(Math.max(width / MAP_WIDTH, height / MAP_HEIGHT)).toBeGreaterThan(0.2);
    // No ring runs round the whole frame: a sliver wound the wrong way would paint all of it.
    for (const ring of rings(own!.d)) {
      const rx = ring.map((p) => p[0]);
      const ry = ring.map((p) => p[1]);
      const whole =
        Math.min(...rx) <= 0 &&
        Math.max(...rx) >= MAP_WIDTH &&
        Math.min(...ry) <= 0 &&
        Math.max(...ry) >= MAP_HEIGHT;
      expect(whole).toBe(false);
    }
  });

  it.each(CASES)('of %o wears its flag inside the shown part, clear of the city', (c) => {
    const svg = locatorMap(c);
    const flag = /<svg id="flag" x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)"/.exec(svg);
    if (c.countryCode === 'ZZ') {
      expect(flag).toBeNull();
      return;
    }
    const [x, y, w, h] = flag!.slice(1).map(Number) as [number, number, number, number];
    expect(inside([x, y], SAFE) && inside([x + w, y + h], SAFE)).toBe(true);
    const [mx, my] = parse(svg).marker!;
    const gap = Math.hypot(Math.max(x - mx!, 0, mx! - x - w), Math.max(y - my!, 0, my! - y - h));
    expect(gap).toBeGreaterThan(30);
  });

  it('writes the name as text, escaped', () => {
    const svg = locatorMap(city('Sa<o> & "P"', -23.55, -46.63, 'BR'));
    expect(svg).toContain('>Sa&#60;o&#62; &#38; &#34;P&#34;</text>');
    expect(svg).not.toMatch(/<script|href=|url\(/i);
  });
});
