// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { leafletMapViews } from './leaflet_map_view';
import type { MapMarker, MapView } from './map_view';

// jsdom draws no canvas: the world layer gets a context whose every call does nothing.
beforeAll(() => {
  const noop = () => undefined;
  HTMLCanvasElement.prototype.getContext = function () {
    return new Proxy({}, { get: (target: Record<string | symbol, unknown>, key) => target[key] ?? noop });
  } as never;
});

let view: MapView | undefined;
afterEach(() => {
  view?.destroy();
  view = undefined;
  document.body.replaceChildren();
});

async function setUp(): Promise<{ host: HTMLElement; view: MapView }> {
  const host = document.createElement('div');
  document.body.append(host);
  view = await leafletMapViews(host, {
    center: { lat: 48, lng: 2 },
    zoom: 5,
    minZoom: 2,
    maxZoom: 15,
    dragging: true,
    zoomGestures: true,
    zoomButtons: false,
    label: 'Map',
  });
  return { host, view };
}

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
    expect(document.activeElement === focused).toBe(sameElement);
  });

  it('keeps the focus away from a redrawn marker when it was elsewhere', async () => {
    const { host, view } = await setUp();
    const outside = document.createElement('button');
    document.body.append(outside);
    view.setMarkers([marker('u0_3', '3')]);
    outside.focus();
    view.setMarkers([marker('u0_4', '4')]);
    expect(document.activeElement).toBe(outside);
    expect(host.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
  });

  it('taps a kept marker with its latest action, by Enter', async () => {
    const { host, view } = await setUp();
    const taps: string[] = [];
    view.setMarkers([marker('paris', null, 48, () => taps.push('first'))]);
    view.setMarkers([marker('paris', null, 48, () => taps.push('second'))]);
    markerOf(host, 'paris')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(taps).toEqual(['second']);
  });
});
