// @vitest-environment happy-dom
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationOptions, Position } from '../api';
import {
  addAnnotations,
  closeMap,
  distanceMetres,
  getLocation,
  LOCATION_TIMEOUT_MS,
  openMap,
  positionOptions,
  setPinTitle,
} from './map';

afterEach(() => {
  // Runs even when an assertion fails halfway, so the fake clock of one test cannot hold up the
  // timers of the next.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Only the two coordinates are filled in, since nothing else of a fix is read; hence the cast.
 * Longitude comes first, the reverse of Leaflet's order.
 */
const fix = (lon: number, lat: number) => ({ coords: { longitude: lon, latitude: lat } }) as GeolocationPosition;
const failure = { code: 1, message: 'denied' } as GeolocationPositionError;

/** A geolocation whose answers the test gives by hand. */
function fakeGeo() {
  // Until a request is made an answer goes nowhere. Each request replaces both callbacks, so
  // answers reach the latest one.
  let success: PositionCallback = () => {};
  let error: PositionErrorCallback = () => {};
  const geo = {
    getCurrentPosition: vi.fn((s: PositionCallback, e?: PositionErrorCallback | null) => {
      success = s;
      error = e ?? (() => {});
    }),
    watchPosition: vi.fn((s: PositionCallback, e?: PositionErrorCallback | null) => {
      success = s;
      error = e ?? (() => {});
      // An arbitrary watch id; the stop function has to hand this same number to `clearWatch`.
      return 7;
    }),
    clearWatch: vi.fn(),
  };
  // `geo` and `calls` are one object under two types: the first fits the parameter of
  // `getLocation`, the second keeps the mock functions open to assertions. The arrow functions
  // look up `success` and `error` when called, so they reach callbacks registered after this
  // return.
  return { geo: geo as unknown as Geolocation, calls: geo, fix: (p: GeolocationPosition) => success(p), fail: () => error(failure) };
}

describe('position options', () => {
  // The flag turns on only for the two finest steps; a missing accuracy counts as coarse.
  it.each<[LocationOptions['accuracy'], boolean]>([
    ['10m', true],
    ['100m', true],
    ['1km', false],
    ['3km', false],
    [undefined, false],
  ])('accuracy %s asks for high accuracy: %s', (accuracy, high) => {
    expect(positionOptions({ accuracy })).toEqual({ enableHighAccuracy: high, timeout: 10_000, maximumAge: 0 });
  });
});

describe('getLocation', () => {
  it('with autoStop asks for one fix and answers it once', () => {
    const g = fakeGeo();
    const seen: (Position | null)[] = [];
    // The `filter` has no effect here, as distances are compared only while watching.
    getLocation({ accuracy: '100m', autoStop: true, filter: 1 }, (p) => seen.push(p), g.geo);
    expect(g.calls.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
      timeout: 10_000,
      maximumAge: 0,
    });
    expect(g.calls.watchPosition).not.toHaveBeenCalled();
    g.fix(fix(116.4, 39.9));
    // A second answer to the same request must be dropped, or a caller would run its continuation
    // twice.
    g.fix(fix(1, 2));
    expect(seen).toEqual([{ lon: 116.4, lat: 39.9 }]);
  });

  it('answers null when refused or failed', () => {
    const g = fakeGeo();
    const seen: (Position | null)[] = [];
    getLocation({ autoStop: true }, (p) => seen.push(p), g.geo);
    g.fail();
    expect(seen).toEqual([null]);
  });

  it('answers null after 10 s when no answer comes (an unanswered permission prompt)', () => {
    vi.useFakeTimers();
    const g = fakeGeo();
    const seen: (Position | null)[] = [];
    getLocation({ autoStop: true }, (p) => seen.push(p), g.geo);
    // One millisecond before the limit nothing may have been answered; the next single step makes
    // the timer fire.
    vi.advanceTimersByTime(LOCATION_TIMEOUT_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    // The timeout has already settled the request, so this late fix must not follow the null.
    g.fix(fix(1, 2));
    expect(seen).toEqual([null]);
  });

  it('answers null without a geolocation', () => {
    const seen: (Position | null)[] = [];
    // An explicit undefined still selects the default parameter, so the immediate null also relies
    // on the test environment's navigator offering no geolocation.
    getLocation({}, (p) => seen.push(p), undefined);
    expect(seen).toEqual([null]);
  });

  it('without autoStop watches, skips moves shorter than the filter, and stops', () => {
    const g = fakeGeo();
    const seen: (Position | null)[] = [];
    const stop = getLocation({ autoStop: false, filter: 50 }, (p) => seen.push(p), g.geo);
    g.fix(fix(116.4, 39.9));
    // A skipped fix does not become the new reference point. The next one is therefore measured
    // from the last reported position, and many small steps can add up to a reported move.
    g.fix(fix(116.4, 39.9001)); // about 11 m
    g.fix(fix(116.4, 39.901)); // about 111 m
    // A failure is passed on as null but does not end the watch; that takes the call to `stop`.
    g.fail();
    expect(seen).toEqual([{ lon: 116.4, lat: 39.9 }, { lon: 116.4, lat: 39.901 }, null]);
    stop();
    expect(g.calls.clearWatch).toHaveBeenCalledWith(7);
  });

  it('measures distances in metres', () => {
    // One degree along a meridian is π / 180 × 6,371,000 ≈ 111,195 m. A precision of -2 accepts a
    // difference below 50 m.
    expect(distanceMetres({ lon: 0, lat: 0 }, { lon: 0, lat: 1 })).toBeCloseTo(111_195, -2);
    // At 60° north a degree of longitude shrinks by cos 60° = 0.5, giving about 55,597 m. Without
    // the cosine this would come out twice as long.
    expect(distanceMetres({ lon: 0, lat: 60 }, { lon: 1, lat: 60 })).toBeCloseTo(55_597, -2);
  });
});

describe('map view', () => {
  // Each call makes its own container, because Leaflet refuses to set up a second map on the same
  // element. The empty default address stands for a map without tiles.
  function open(tileUrl = '') {
    const container = document.createElement('div');
    document.body.append(container);
    return openMap(container, {
      center: { lon: 116.402131, lat: 39.999448 },
      zoomLevel: 13,
      tileUrl,
      showUserLocation: true,
      userPosition: { lon: 116.41, lat: 40 },
    });
  }

  it('opens at the centre and zoom asked, with tiles only when there is a tile address', () => {
    const offline = open();
    expect(offline.map.getCenter()).toMatchObject({ lat: 39.999448, lng: 116.402131 });
    expect(offline.map.getZoom()).toBe(13);
    expect(offline.user?.getLatLng()).toMatchObject({ lat: 40, lng: 116.41 });

    const tileLayers = (view: ReturnType<typeof open>) => {
      const found: L.Layer[] = [];
      // The map also holds the dot of the user's position, so layers are picked by class rather
      // than counted.
      view.map.eachLayer((layer) => void (layer instanceof L.TileLayer && found.push(layer)));
      return found;
    };
    expect(tileLayers(offline)).toHaveLength(0);
    const online = open('https://tiles.example/{z}/{x}/{y}.png');
    const tiles = tileLayers(online) as L.TileLayer[];
    // One layer, filling the template at the map's zoom.
    expect(tiles.map((t) => t.getTileUrl(L.point(1, 2) as L.Coords))).toEqual(['https://tiles.example/13/1/2.png']);
  });

  it('adds draggable pins whose tap reports the id and whose bubble shows the title as text', () => {
    const view = open();
    const taps: number[] = [];
    addAnnotations(
      view,
      [
        { id: 3, lon: 116.4, lat: 39.99 },
        { id: 4, lon: 116.5, lat: 39.98, title: '<img src=x onerror=alert(1)>店' },
      ],
      (id) => taps.push(id),
    );
    expect([...view.pins.keys()]).toEqual([3, 4]);
    expect(view.pins.get(3)?.options.draggable).toBe(true);
    // Fired on the marker directly, so the test needs no pointer position or map size.
    view.pins.get(3)?.fire('click');
    expect(taps).toEqual([3]);

    const content = view.pins.get(4)?.getPopup()?.getContent() as HTMLElement;
    expect(content.textContent).toBe('<img src=x onerror=alert(1)>店');
    expect(content.querySelector('img')).toBeNull();

    // Pin 3 had no bubble until now, so this also covers creating one, not just replacing it.
    setPinTitle(view, 3, '<b>新店</b>');
    const bubble = view.pins.get(3)?.getPopup()?.getContent() as HTMLElement;
    expect([bubble.textContent, bubble.children.length]).toEqual(['<b>新店</b>', 0]);
  });

  it('draws a bubble on its background picture, the title still as text; an unknown pin is left alone', () => {
    const view = open();
    addAnnotations(view, [{ id: 5, lon: 116.4, lat: 39.99 }]);
    // The address holds a space and double quotes. Left as they are, the quotes would end the
    // `url("...")` text early; parsing the address turns them into %20 and %22.
    setPinTitle(view, 5, '<i>茶社</i>', 'https://app.example/image/bubble "bg".svg');
    const popup = view.pins.get(5)!.getPopup()!;
    const bubble = popup.getContent() as HTMLElement;
    expect([bubble.textContent, bubble.children.length]).toEqual(['<i>茶社</i>', 0]);
    expect(bubble.style.backgroundImage).toContain('https://app.example/image/bubble%20%22bg%22.svg');
    expect(popup.options.className).toBe('engine-map-bubble-pic');
    // `setPinTitle` opens the bubble at once, whereas `addAnnotations` only binds it and leaves
    // the opening to a tap.
    expect(popup.isOpen()).toBe(true);

    // The id is looked up before anything else, so an unknown one returns early and no pin is
    // created for it.
    setPinTitle(view, 99, '无此店', 'x.svg');
    expect(view.pins.has(99)).toBe(false);
  });

  it('closes: the map is taken down and its pins forgotten', () => {
    const view = open();
    addAnnotations(view, [{ id: 1, lon: 116.4, lat: 39.99 }]);
    closeMap(view);
    expect(view.pins.size).toBe(0);
    // The container belongs to the caller and outlives the map; only the panes Leaflet put inside
    // it must be gone.
    expect(view.container.querySelector('.leaflet-pane')).toBeNull();
  });
});
