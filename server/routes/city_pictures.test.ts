import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gunzipSync } from 'node:zlib';
import { loadSeed } from '../seed';
import { rawRequest, startServer, type Running } from '../test_server';
import type { MapCity } from '../locator_map';
import { cityPictureAddress, cityPictureRoutes } from './city_pictures';

let s: Running;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const viewBoxOf = (svg: string) => /viewBox="([^"]+)"/.exec(svg)![1]!.split(' ').map(Number);
const markerOf = (svg: string) =>
  /id="city" cx="([-\d.]+)" cy="([-\d.]+)"/.exec(svg)!.slice(1).map(Number) as [number, number];

describe('a city picture', () => {
  it.each([
    [0, 'Moscow'],
    [1, 'London'],
    [2, 'São Paulo'],
  ])('of city %i is a locator map of %s with the city inside its frame', async (id, name) => {
    const r = await fetch(`${s.base}${cityPictureAddress(id)}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    const svg = await r.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    const [x0, y0, w, h] = viewBoxOf(svg);
    const [x, y] = markerOf(svg);
    expect(x).toBeGreaterThan(x0!);
    expect(x).toBeLessThan(x0! + w!);
    expect(y).toBeGreaterThan(y0!);
    expect(y).toBeLessThan(y0! + h!);
    expect(svg).toContain(`>${name}</text>`);
  });

  it('may run nothing, is kept by caches for a day and revalidated by its tag', async () => {
    const r = await fetch(`${s.base}/images/cities/1.svg`);
    expect(r.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('cache-control')).toBe('public, max-age=86400');
    const etag = r.headers.get('etag');
    expect(etag).toMatch(/^W\/"[\w-]+"$/);
    const again = await fetch(`${s.base}/images/cities/1.svg`, { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    const other = await fetch(`${s.base}/images/cities/0.svg`, { headers: { 'If-None-Match': etag! } });
    expect(other.status).toBe(200);
  });

  it('travels compressed when the client takes it', async () => {
    const plain = await (await fetch(`${s.base}/images/cities/0.svg`)).text();
    const r = await new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      import('node:http')
        .then(({ get }) =>
          get(`${s.base}/images/cities/0.svg`, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
            );
          }).on('error', reject),
        )
        .catch(reject);
    });
    expect(r.encoding).toBe('gzip');
    expect(r.body.length).toBeLessThan(plain.length / 2);
    expect(gunzipSync(r.body).toString()).toBe(plain);
  });

  it.each(['4', '9999999'])('of unknown city %s is a 404', async (id) => {
    const r = await fetch(`${s.base}/images/cities/${id}.svg`);
    expect(r.status).toBe(404);
    expect(await r.json()).toEqual({ error: `There is no city ${id}` });
  });

  it.each([
    '/images/cities/abc.svg',
    '/images/cities/1.png',
    '/images/cities/1',
    '/images/cities/01.svg',
    '/images/cities/-1.svg',
    '/images/cities/1.5.svg',
    '/images/cities/1e3.svg',
    `/images/cities/${'9'.repeat(5000)}.svg`,
    '/images/cities/..%2F..%2Fsecret.txt',
    '/images/cities/%2e%2e%2fsecret.txt',
    '/images/cities/1.svg/x',
    '/images/cities/1.svg%00',
    '/images/cities/',
  ])('at %s is refused as a bad address', async (path) => {
    const r = await rawRequest(s.port, { path });
    expect(r.status).toBe(400);
    expect(JSON.parse(r.body)).toEqual({ error: 'A city picture is "<city id>.svg", the id a whole number' });
    expect(r.body).not.toContain('do not serve');
  });
});

describe('the pictures kept', () => {
  const counting = () => {
    const drawn: MapCity[] = [];
    const draw = (city: MapCity) => {
      drawn.push(city);
      return `<svg xmlns="http://www.w3.org/2000/svg" id="${drawn.length}"/>`;
    };
    return { drawn, routes: cityPictureRoutes({ store: s.store } as never, draw) };
  };

  it('answer the second request without drawing again, with the same picture and tag', async () => {
    const { drawn, routes } = counting();
    const first = await routes.request('/images/cities/2.svg');
    const second = await routes.request('/images/cities/2.svg');
    expect(drawn).toEqual([{ name: 'São Paulo', lat: -23.55, lng: -46.63, countryCode: 'BR' }]);
    expect(await second.text()).toBe(await first.text());
    expect(second.headers.get('etag')).toBe(first.headers.get('etag'));
    await routes.request('/images/cities/3.svg');
    expect(drawn.map((c) => c.name)).toEqual(['São Paulo', 'Londrina']);
  });

  it('are drawn again once the city list is replaced', async () => {
    const { drawn, routes } = counting();
    await routes.request('/images/cities/1.svg');
    const seed = loadSeed(`${s.dir}/seed`);
    const renamed = {
      ...seed.collections,
      Cities: { en: { ...seed.collections.Cities!.en, '1': 'Londinium' } },
    };
    s.store.replaceCollections(renamed, 'renamed', 'user');
    const r = await routes.request('/images/cities/1.svg');
    expect(drawn.map((c) => c.name)).toEqual(['London', 'Londinium']);
    expect(await r.text()).toContain('id="2"');
    s.store.replaceCollections(seed.collections, 'seed', 'user');
  });
});
