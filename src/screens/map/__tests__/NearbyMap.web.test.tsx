/*
 * Runs the browser map against a scripted engine and checks what the component asks of it.
 * Replacing loadMapEngine hands the component MockMap and MockMarker; each map that starts is kept
 * in mockMaps, so a test can fire its events and read back its controls, styles and removal.
 * openMap renders and waits for that map, which makes it the first step of the tests that need a
 * working engine. The last test makes the engine fail instead and checks the text and link shown
 * in its place.
 */
import { act, render, screen } from '@testing-library/react';

import { MAP_STYLE_URL } from '../../../constants/settings';
import { Linking } from 'react-native';

import { NearbyMap, NO_BROWSER_MAP_TEXT, NO_DETAIL_TEXT, PLAIN_STYLE } from '../NearbyMap.web';
import { NEARBY_REGION } from '../nearbyRegion';

// jsdom has no WebGL: a scripted engine stands in for the map and records what it is asked.
type Handler = (event: { error?: Error }) => void;
/**
 * The mock prefix matters: Jest lifts the jest.mock call above the imports and lets its factory
 * refer only to outside variables named this way.
 */
const mockMaps: MockMap[] = [];
/** Set to have the engine fail as it starts (no WebGL). */
let mockNoWebGl = false;
class MockMap {
  handlers: Record<string, Handler[]> = {};
  controls: { kind: string; position: string }[] = [];
  styles: unknown[] = [];
  removed = false;
  constructor(readonly options: Record<string, unknown>) {
    // Throws before the push, so a map that failed to start is not counted in mockMaps.
    if (mockNoWebGl) throw new Error('no WebGL');
    mockMaps.push(this);
  }
  addControl(control: { kind: string }, position: string) {
    this.controls.push({ kind: control.kind, position });
  }
  on(name: string, handler: Handler) {
    (this.handlers[name] ??= []).push(handler);
  }
  fire(name: string, event: { error?: Error } = {}) {
    for (const handler of this.handlers[name] ?? []) handler(event);
  }
  setStyle(style: unknown) {
    this.styles.push(style);
  }
  remove() {
    this.removed = true;
  }
}
class MockMarker {
  element = document.createElement('div');
  setLngLat() {
    return this;
  }
  /**
   * Puts the element inside the container the map was given, so it is part of the document and
   * screen queries can reach it.
   */
  addTo(map: MockMap) {
    (map.options.container as HTMLElement).appendChild(this.element);
    return this;
  }
  getElement() {
    return this.element;
  }
}
jest.mock('../loadMapEngine', () => ({
  loadMapEngine: async () => ({
    Map: MockMap,
    Marker: MockMarker,
    NavigationControl: class {
      kind = 'navigation';
    },
    ScaleControl: class {
      kind = 'scale';
    },
  }),
}));

beforeEach(() => {
  // Emptied in place, since MockMap and the tests share this one array.
  mockMaps.length = 0;
  mockNoWebGl = false;
});

async function openMap() {
  const view = render(<NearbyMap region={NEARBY_REGION} />);
  // The engine arrives through a dynamic import.
  await act(async () => {
    // Gives the import up to five timer turns and stops as soon as a map exists; if none came, the
    // length check below fails.
    for (let turn = 0; turn < 5 && mockMaps.length === 0; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
  expect(mockMaps).toHaveLength(1);
  return { view, map: mockMaps[0] };
}

test('the map opens on the region with its style setting, compass and scale; the marker waits for load', async () => {
  const { map } = await openMap();
  expect(map.options).toEqual(
    expect.objectContaining({ container: screen.getByTestId('nearby-map'), style: MAP_STYLE_URL }),
  );
  // With the centre at 55.3888, 25.3625 and a span of 0.01, the bounds run from 55.3838 to 55.3938
  // and from 25.3575 to 25.3675. Rounding to six decimals keeps floating-point remainders out of
  // the comparison.
  const [[west, south], [east, north]] = map.options.bounds as number[][];
  // Centred on the branch, 0.01 degrees across each way.
  expect(
    [(west + east) / 2, (south + north) / 2, east - west, north - south].map((n) => n.toFixed(6)),
  ).toEqual(['55.388800', '25.362500', '0.010000', '0.010000']);
  expect(map.controls).toEqual([
    { kind: 'navigation', position: 'top-right' },
    { kind: 'scale', position: 'bottom-left' },
  ]);
  expect(screen.queryByTestId('nearby-marker')).toBeNull();

  await act(async () => map.fire('load'));
  expect(screen.getAllByTestId('nearby-marker')).toHaveLength(1);
  expect(screen.queryByTestId('nearby-note')).toBeNull();
});

test.each([
  ['a style that cannot be fetched falls back to plain land', false, [PLAIN_STYLE], true],
  ['missing tiles after the style loaded change nothing', true, [], false],
])('%s', async (_, styleFirst, styles, noted) => {
  const { map } = await openMap();
  if (styleFirst) map.fire('style.load');
  map.fire('error', { error: new Error('Failed to fetch') });
  // The second error shows that the fallback happens once: a repeat would leave two entries in
  // styles.
  map.fire('error', { error: new Error('Failed to fetch') });
  expect(map.styles).toEqual(styles);
  await act(async () => map.fire('load'));
  expect(screen.getAllByTestId('nearby-marker')).toHaveLength(1);
  if (noted) expect(screen.getByTestId('nearby-note').textContent).toBe(NO_DETAIL_TEXT);
  else expect(screen.queryByTestId('nearby-note')).toBeNull();
});

test('leaving the screen removes the map', async () => {
  const { view, map } = await openMap();
  view.unmount();
  expect(map.removed).toBe(true);
});

test('a browser that cannot draw the map says where the branch is and links to a web map', async () => {
  // Set before the render, because the engine's constructor reads it.
  mockNoWebGl = true;
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<NearbyMap region={NEARBY_REGION} />);
  // The failure comes only after the asynchronous engine load, so the query has to wait.
  const place = await screen.findByTestId('branch-place');
  expect(place.textContent).toContain(NO_BROWSER_MAP_TEXT);
  expect(screen.getByTestId('branch-coordinates').textContent).toContain('25.3625° N, 55.3888° E');
  await act(async () => screen.getByTestId('open-in-maps').click());
  expect(opened).toHaveBeenCalledWith(
    'https://www.openstreetmap.org/?mlat=25.3625&mlon=55.3888#map=17/25.3625/55.3888',
  );
  opened.mockRestore();
});
