// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { leafletMapViews } from './leaflet_map_view';
import type { MapMarker, MapView, MapViewOptions } from './map_view';

// jsdom draws no canvas: the world layer gets a context whose every call does nothing but be counted.
const canvasCalls: string[] = [];
beforeAll(() => {
  const noop = (key: string) => () => void canvasCalls.push(key);
  // Properties the drawing code sets land on the target and read back as set. Any other name reads
  // as a function that records that name when called, so drawings can be counted by their
  // `clearRect` calls.
  HTMLCanvasElement.prototype.getContext = function () {
    return new Proxy(
      {},
      { get: (target: Record<string | symbol, unknown>, key) => target[key] ?? noop(String(key)) },
    );
  } as never;
});

/**
 * The running test's map, kept here so that it is destroyed even when the test fails. A test that
 * destroys its map itself sets this to undefined, or it would be destroyed twice.
 */
let view: MapView | undefined;
afterEach(() => {
  view?.destroy();
  view = undefined;
  document.body.replaceChildren();
});

/**
 * Builds a map in a host attached to the document, since a detached element cannot take the focus.
 * `options` override the defaults. Without `size` the host measures 0 by 0, as jsdom reports for
 * every element.
 */
async function setUp(
  options: Partial<MapViewOptions> = {},
  size?: { width: number; height: number },
): Promise<{ host: HTMLElement; view: MapView }> {
  const host = document.createElement('div');
  document.body.append(host);
  // jsdom lays nothing out: a sized map says its size itself.
  if (size) {
    // The getters read `size` at each access, so a test resizes the host by changing that object
    // and then telling the map.
    Object.defineProperty(host, 'clientWidth', { get: () => size.width });
    Object.defineProperty(host, 'clientHeight', { get: () => size.height });
  }
  view = await leafletMapViews(host, {
    center: { lat: 48, lng: 2 },
    zoom: 5,
    minZoom: 2,
    maxZoom: 15,
    dragging: true,
    zoomGestures: true,
    zoomButtons: false,
    label: 'Map',
    zoomInLabel: 'Zoom in',
    zoomOutLabel: 'Zoom out',
    ...options,
  });
  return { host, view };
}

/**
 * A null label makes a single city's marker, 30 px wide and titled by its id. With a label it is a
 * cluster: `marker('u0_3', '3', 47)` is 80 px wide, titled "3 cities" and placed at latitude 47.
 */
const marker = (
  id: string,
  label: string | null,
  lat = 48,
  onTap: (() => void) | null = null,
): MapMarker => ({
  id,
  position: { lat, lng: 2 },
  size: label === null ? 30 : 80,
  label,
  title: label === null ? id : `${label} cities`,
  onTap,
});

const markerOf = (host: HTMLElement, title: string) =>
  host.querySelector<HTMLElement>(`.leaflet-marker-icon[aria-label="${title}"]`);

describe('LeafletMapView markers and the focus', () => {
  // Each row gives the next marker list, the title that must then have the focus (null for the
  // map's host) and whether it is still the same element. In the first row the cluster also moves
  // from latitude 48 to 47, so a move alone must not replace the element.
  it.each([
    [
      'the same cluster stays: its element and the focus stay',
      [marker('u0_3', '3', 47), marker('u1_2', '2')],
      '3 cities',
      true,
    ],
    [
      'the same id drawn anew: its new element takes the focus',
      [{ ...marker('u0_3', '3'), title: 'three cities' }],
      'three cities',
      false,
    ],
    ['its cluster is gone: the map takes the focus', [marker('u1_2', '2')], null, false],
  ] as const)('a focused marker over a new marker list: %s', async (_, next, focusedTitle, sameElement) => {
    const { host, view } = await setUp();
    view.setMarkers([marker('u0_3', '3'), marker('u1_2', '2')]);
    const focused = markerOf(host, '3 cities')!;
    focused.focus();
    view.setMarkers(next);
    const expected = focusedTitle === null ? host : markerOf(host, focusedTitle);
    expect(document.activeElement).toBe(expected);
    // The title alone cannot tell a kept element from a new one that was given the focus, so
    // identity is checked too.
    expect(document.activeElement === focused).toBe(sameElement);
  });

  it('keeps the focus away from a redrawn marker when it was elsewhere', async () => {
    const { host, view } = await setUp();
    const outside = document.createElement('button');
    document.body.append(outside);
    view.setMarkers([marker('u0_3', '3')]);
    outside.focus();
    // The old marker goes and a new one comes, but neither had the focus, so handing it on here
    // would steal it from the button.
    view.setMarkers([marker('u0_4', '4')]);
    expect(document.activeElement).toBe(outside);
    expect(host.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
  });

  it('taps a kept marker with its latest action, by Enter', async () => {
    const { host, view } = await setUp();
    const taps: string[] = [];
    view.setMarkers([marker('paris', null, 48, () => taps.push('first'))]);
    // Only the action differs from the first list. A marker kept for its unchanged look must not
    // keep the old callback with it.
    view.setMarkers([marker('paris', null, 48, () => taps.push('second'))]);
    markerOf(host, 'paris')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(taps).toEqual(['second']);
  });
});

describe('LeafletMapView zoom buttons', () => {
  it('are named in the words it is given', async () => {
    const { host } = await setUp({ zoomButtons: true, zoomInLabel: 'Приблизить', zoomOutLabel: 'Отдалить' });
    const zoomIn = host.querySelector('.leaflet-control-zoom-in')!;
    const zoomOut = host.querySelector('.leaflet-control-zoom-out')!;
    expect([zoomIn.getAttribute('aria-label'), zoomIn.getAttribute('title')]).toEqual([
      'Приблизить',
      'Приблизить',
    ]);
    expect([zoomOut.getAttribute('aria-label'), zoomOut.getAttribute('title')]).toEqual([
      'Отдалить',
      'Отдалить',
    ]);
    // The defaults in `setUp` are English, so a label that ignored the given words and showed as
    // text would be caught here.
    expect(host.textContent).not.toMatch(/Zoom/);
  });
});

/** A resize, and the frame the world layer redraws in, so none is left for after the map is gone. */
async function resized(map: MapView): Promise<void> {
  map.resize();
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

describe('LeafletMapView markers as tab stops', () => {
  // At zoom 5 a degree of longitude is 256 * 32 / 360 ≈ 22.8 px; a single city's marker is 30 px wide.
  const at = (id: string, lng: number, onTap: (() => void) | null = null): MapMarker => ({
    ...marker(id, null, 48, onTap),
    position: { lat: 48, lng },
  });
  const stops = (host: HTMLElement) =>
    Object.fromEntries(
      [...host.querySelectorAll<HTMLElement>('.leaflet-marker-icon')].map((m) => [
        m.getAttribute('aria-label'),
        m.tabIndex,
      ]),
    );

  it('are only the markers the map shows some of, again after every camera rest', async () => {
    const size = { width: 400, height: 400 };
    const { host, view } = await setUp({}, size);
    const east = view.bounds().east;
    // 400 px show about 8.8 degrees either side of the centre, so `east` is near 10.8. A marker
    // reaches 15 px from its point: 0.3 degrees past the edge is about 7 px, so part of it still
    // shows, while 1.5 degrees is about 34 px and hides it entirely.
    view.setMarkers([at('centre', 2), at('half out', east + 0.3), at('out', east + 1.5), at('far', 60)]);
    expect(stops(host)).toEqual({ centre: 0, 'half out': 0, out: -1, far: -1 });
    // A narrower map: its rest leaves the east markers out.
    size.width = 200;
    await resized(view);
    expect(stops(host)).toEqual({ centre: 0, 'half out': -1, out: -1, far: -1 });
  });

  it('keep the focused marker a tab stop while it is out of view, until the focus leaves it', async () => {
    const size = { width: 400, height: 400 };
    const { host, view } = await setUp({}, size);
    const east = view.bounds().east;
    // Half a degree is about 11 px inside the edge at 400 px wide, and well outside once the map
    // is 200 px wide.
    view.setMarkers([at('centre', 2), at('edge', east - 0.5)]);
    const edge = markerOf(host, 'edge')!;
    edge.focus();
    size.width = 200;
    await resized(view);
    // Redrawn with the same look at the rest, it keeps its element and the focus.
    view.setMarkers([at('centre', 2), at('edge', east - 0.5)]);
    expect(document.activeElement).toBe(edge);
    // Out of view, it would normally be -1, but the element that has the focus must stay reachable
    // by keyboard.
    expect(edge.tabIndex).toBe(0);
    // No camera rest follows, so losing the focus must itself take the marker out of the tab
    // order.
    markerOf(host, 'centre')!.focus();
    expect(stops(host)).toEqual({ centre: 0, edge: -1 });
  });

  it('are none while the map has no size', async () => {
    const { host, view } = await setUp();
    // The marker sits at the very centre, yet a map of 0 by 0 px shows nothing of it.
    view.setMarkers([at('centre', 2)]);
    expect(stops(host)).toEqual({ centre: -1 });
  });
});

describe('LeafletMapView world layer', () => {
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  it.each([
    ['kept', false],
    ['destroyed', true],
  ])('is drawn once by a resize and no more in the next frame, the map %s', async (_, destroyed) => {
    const errors: unknown[] = [];
    // An error thrown in an animation frame does not reject anything the test awaits; it only
    // reaches the window's error event, so it is collected there.
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener('error', onError);
    try {
      const size = { width: 400, height: 400 };
      const { view: map } = await setUp({}, size);
      size.width = 200;
      // Forgets the calls from building the map, so that only the resize is counted.
      canvasCalls.length = 0;
      map.resize();
      const clearsAtRest = canvasCalls.filter((c) => c === 'clearRect').length;
      expect(clearsAtRest).toBe(1);
      // Destroyed between the resize and the next frame, the map must leave no drawing behind that
      // would run without it.
      if (destroyed) {
        map.destroy();
        view = undefined;
      }
      // Two frames, because a redraw requested during the first would only run in the second.
      await nextFrame();
      await nextFrame();
      expect(canvasCalls.filter((c) => c === 'clearRect')).toHaveLength(clearsAtRest);
      expect(errors).toEqual([]);
    } finally {
      window.removeEventListener('error', onError);
    }
  });
});

describe('LeafletMapView made while hidden', () => {
  /** The map's host with a size the test sets, and the size watch the map starts, called by hand. */
  async function hidden(camera?: { lat: number; lng: number }, zoom = 5) {
    // Receives the map's resize callback, since the stub below never calls it by itself. It has to
    // be set while the map is built, because the real global is put back before this helper
    // returns.
    let watched: (() => void) | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          watched = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const size = { width: 0, height: 0 };
    try {
      const { host, view } = await setUp({}, size);
      // The camera is moved before the listener is added, so `rests` counts only what happens from
      // then on.
      if (camera) await view.animateCamera(camera, zoom);
      const rests: number[] = [];
      view.on('moveend', () => rests.push(rests.length));
      view.setMarkers([marker('paris', null)]);
      // The size has to change before the callback runs, because the map measures its host when
      // told of a resize.
      const show = () => {
        Object.assign(size, { width: 390, height: 749 });
        watched!();
      };
      return { host, view, rests, show };
    } finally {
      vi.unstubAllGlobals();
    }
  }

  it('comes to rest once when shown, at the camera it was made with, its markers then tab stops', async () => {
    const { host, view, rests, show } = await hidden();
    expect(markerOf(host, 'paris')!.tabIndex).toBe(-1);
    show();
    expect(rests).toHaveLength(1);
    // One decimal allows an error below 0.05 degrees, which leaves room for rounding to whole
    // pixels: at zoom 5 a pixel is about 0.044 degrees of longitude.
    expect(view.center().lat).toBeCloseTo(48, 1);
    expect(view.center().lng).toBeCloseTo(2, 1);
    expect(markerOf(host, 'paris')!.tabIndex).toBe(0);
    // Lets the pending frame run before the clean-up destroys the map.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });

  // The last column is the number of world drawings expected after showing. The camera row also
  // changes the zoom, from 5 to 3, which must not add a second drawing.
  it.each([
    ['kept', undefined, false, 1],
    ['kept, with a camera at another zoom asked for while hidden', { lat: 41.9, lng: 12.5 }, false, 1],
    ['destroyed before it is drawn', undefined, true, 0],
  ])(
    'shown, draws its markers at once and the world once the frame is drawn, the map %s',
    async (_, camera, destroyed, drawings) => {
      const errors: unknown[] = [];
      const onError = (e: ErrorEvent) => errors.push(e.error);
      window.addEventListener('error', onError);
      try {
        const { host, view: map, show } = await hidden(camera, 3);
        canvasCalls.length = 0;
        show();
        if (camera) expect(map.zoom()).toBe(3);
        expect(markerOf(host, 'paris')!.tabIndex).toBe(0);
        // Showing the map must not wait for the world layer: the markers are already tab stops
        // while nothing has been cleared for drawing yet.
        expect(canvasCalls).not.toContain('clearRect');
        if (destroyed) {
          map.destroy();
          view = undefined;
        }
        // Waits for the frame and then for a task after it, where work put off until the frame is
        // drawn can run. The further frame below would reveal a second drawing.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        await new Promise((resolve) => requestAnimationFrame(resolve));
        expect(canvasCalls.filter((c) => c === 'clearRect')).toHaveLength(drawings);
        expect(errors).toEqual([]);
      } finally {
        window.removeEventListener('error', onError);
      }
    },
  );

  it('takes the camera asked for while hidden once shown', async () => {
    const { view, rests, show } = await hidden({ lat: 41.9, lng: 12.5 });
    show();
    // Applying the waiting camera may bring the map to rest more than once, so only a lower bound
    // is checked; what matters is where it ends.
    expect(rests.length).toBeGreaterThanOrEqual(1);
    expect(view.center().lat).toBeCloseTo(41.9, 1);
    expect(view.center().lng).toBeCloseTo(12.5, 1);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
});
