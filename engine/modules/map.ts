/**
 * The map view (Leaflet) and the current position (the browser's geolocation).
 * Tiles come from the deployment's tile address; with none the map is drawn on
 * a plain background, so it works offline. Pins and the own position are drawn
 * without picture files.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { LocationOptions, MapAnnotation, Position } from '../api';
import { addStyleOnce, el } from './dom';

export interface MapViewOptions {
  center?: Position;
  zoomLevel?: number;
  /** Tile address with {z}/{x}/{y}; empty for no tiles. */
  tileUrl: string;
  /** Credit line the tile provider asks for (a deployment setting). */
  tileAttribution?: string;
  showUserLocation?: boolean;
  userPosition?: Position | null;
}

export interface MapView {
  map: L.Map;
  container: HTMLElement;
  pins: Map<number, L.Marker>;
  user: L.CircleMarker | null;
}

const DEFAULT_ZOOM = 13;

const CSS = `
.engine-map { background: #eef0ea; }
/* A drop standing on its point: a square with one sharp corner, turned to point down. The map
   places the pin by its own transform, so the turn is the inner element's. */
.engine-map-pin-drop { display: block; box-sizing: border-box; width: 100%; height: 100%; border-radius: 50% 50% 50% 0;
  background: #e4393c; border: 2px solid #fff; transform: rotate(-45deg); box-shadow: 0 1px 3px rgba(0,0,0,.4); }
.engine-map-bubble { color: #000; font-size: 16px; }
/* A bubble drawn by its own background picture instead of the plain popup box. */
.engine-map-bubble-pic .leaflet-popup-content-wrapper { padding: 0; border-radius: 0; background: none; box-shadow: none; }
.engine-map-bubble-pic .leaflet-popup-content { margin: 0; }
.engine-map-bubble-pic { margin-bottom: 4px; }
.engine-map-bubble-pic .leaflet-popup-tip-container { display: none; }
.engine-map-bubble-pic .engine-map-bubble { box-sizing: border-box; min-width: 120px; max-width: 240px; height: 54px; padding: 0 16px 10px;
  display: flex; align-items: center; justify-content: center; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
  background: center / 100% 100% no-repeat; filter: drop-shadow(0 1px 2px rgba(0,0,0,.25)); }
`;

const latLng = (p: Position): L.LatLngExpression => [p.lat, p.lon];

export function openMap(container: HTMLElement, opts: MapViewOptions): MapView {
  addStyleOnce(container.ownerDocument, 'engine-map-style', CSS);
  container.classList.add('engine-map');
  const map = L.map(container, {
    center: latLng(opts.center ?? { lon: 0, lat: 0 }),
    zoom: opts.zoomLevel ?? DEFAULT_ZOOM,
    attributionControl: Boolean(opts.tileUrl && opts.tileAttribution),
  });
  if (opts.tileUrl) {
    L.tileLayer(opts.tileUrl, { maxZoom: 19, attribution: opts.tileAttribution ?? '' }).addTo(map);
  }
  const view: MapView = { map, container, pins: new Map(), user: null };
  if (opts.showUserLocation && opts.userPosition) setUserPosition(view, opts.userPosition);
  return view;
}

/** Shows the member's own position as a dot; the map does not follow it. */
export function setUserPosition(view: MapView, pos: Position | null): void {
  view.user?.remove();
  view.user = pos
    ? L.circleMarker(latLng(pos), { radius: 7, color: '#fff', weight: 2, fillColor: '#2a7ae2', fillOpacity: 1, className: 'engine-map-user' }).addTo(view.map)
    : null;
}

function bubble(doc: Document, title: string): HTMLElement {
  return el(doc, 'div', 'engine-map-bubble', title);
}

/**
 * Adds draggable pins. A tap on a pin reports its id; a pin with a title opens
 * a bubble showing the title as text.
 */
export function addAnnotations(view: MapView, pins: MapAnnotation[], onTap?: (id: number) => void): void {
  const icon = L.divIcon({
    className: 'engine-map-pin', html: '<span class="engine-map-pin-drop"></span>', iconSize: [18, 18], iconAnchor: [9, 22], popupAnchor: [0, -22],
  });
  for (const pin of pins) {
    if (!Number.isFinite(Number(pin.lat)) || !Number.isFinite(Number(pin.lon))) continue;
    view.pins.get(pin.id)?.remove();
    const marker = L.marker([Number(pin.lat), Number(pin.lon)], { icon, draggable: true }).addTo(view.map);
    marker.getElement()?.setAttribute('data-id', String(pin.id));
    if (pin.title) marker.bindPopup(bubble(view.container.ownerDocument, pin.title));
    marker.on('click', () => onTap?.(pin.id));
    view.pins.set(pin.id, marker);
  }
}

/**
 * Sets the bubble of a pin to `title`, as text, and opens it. With `bgImg` the
 * bubble is that picture with the title on it, in place of the plain box.
 */
export function setPinTitle(view: MapView, id: number, title: string, bgImg?: string): void {
  const marker = view.pins.get(id);
  if (!marker) return;
  marker.unbindPopup();
  const content = bubble(view.container.ownerDocument, title);
  if (!bgImg) {
    marker.bindPopup(content).openPopup();
    return;
  }
  // As a parsed address its quotes and spaces are escaped, so it cannot leave the CSS text.
  content.style.backgroundImage = `url("${new URL(bgImg, view.container.ownerDocument.baseURI).href}")`;
  content.title = title;
  marker.bindPopup(content, { className: 'engine-map-bubble-pic', closeButton: false }).openPopup();
}

export function closeMap(view: MapView): void {
  view.map.remove();
  view.pins.clear();
  view.user = null;
  view.container.classList.remove('engine-map');
}

/** A position request that never answers counts as failed after this long. */
export const LOCATION_TIMEOUT_MS = 10_000;

export function positionOptions(opts: LocationOptions): PositionOptions {
  return {
    enableHighAccuracy: opts.accuracy === '10m' || opts.accuracy === '100m',
    timeout: LOCATION_TIMEOUT_MS,
    maximumAge: 0,
  };
}

const toPosition = (p: GeolocationPosition): Position => ({ lon: p.coords.longitude, lat: p.coords.latitude });

/** Distance in metres between two positions, close enough for a movement filter. */
export function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const x = (b.lon - a.lon) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

/**
 * The current position. With `autoStop` (the default) one fix is asked for and
 * `done` runs once: with the position, or null when it is refused, fails or
 * takes longer than 10 s (also while a permission prompt stays unanswered).
 * Without it the position is watched and `done` runs for each fix that moved
 * at least `filter` metres, and with null on a failure. Returns a function that
 * stops the request.
 */
export function getLocation(
  opts: LocationOptions,
  done: (pos: Position | null) => void,
  geo: Geolocation | undefined = globalThis.navigator?.geolocation,
): () => void {
  if (!geo) {
    done(null);
    return () => {};
  }
  const options = positionOptions(opts);
  if (opts.autoStop ?? true) {
    let answered = false;
    const answer = (pos: Position | null) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      done(pos);
    };
    const timer = setTimeout(() => answer(null), LOCATION_TIMEOUT_MS);
    geo.getCurrentPosition((p) => answer(toPosition(p)), () => answer(null), options);
    return () => {
      answered = true;
      clearTimeout(timer);
    };
  }
  let last: Position | null = null;
  const minMove = Math.max(0, opts.filter ?? 0);
  const id = geo.watchPosition(
    (p) => {
      const pos = toPosition(p);
      if (last && distanceMetres(last, pos) < minMove) return;
      last = pos;
      done(pos);
    },
    () => done(null),
    options,
  );
  return () => geo.clearWatch(id);
}
