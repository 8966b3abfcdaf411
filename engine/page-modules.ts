/*
 * Builds the part of the page's `Engine` that is backed by modules, filling in what each call
 * needs from the host, such as the picture store and the map tile address. Picture and WeChat
 * calls go straight on, while the heavier ones import their module and act once it has arrived.
 * The map calls share one view and its element: `mapOpen` replaces both, `mapClose` clears both,
 * and the calls that change a map do nothing when none is open.
 */
import type { Engine, MapOpenOptions } from './api';
import type { Bridge } from './bridge';
import * as pics from './modules/pictures';
import { slideShow, tabControl } from './modules/widgets';
import { rectCss } from './modules/dom';
import type { MapView } from './modules/map';

/**
 * Picked from `Engine`, so the signatures follow that interface and a name listed here must be
 * supplied by the object returned below.
 */
type Modules = Pick<Engine,
  'secure' | 'getPicture' | 'transPath' | 'compressImage' | 'readPicture' | 'pictureUrl' | 'cacheDir'
  | 'initMap' | 'getLocation' | 'getRegionNames' | 'mapOpen' | 'mapAddAnnotations' | 'mapShowUserLocation' | 'mapSetBubble' | 'mapClose'
  | 'wxIsInstalled' | 'wxShareWebpage' | 'wxPayConfig' | 'qrcode' | 'openPhotoViewer' | 'slideShow' | 'tabControl'>;

/**
 * The native modules as this page sees them. Pictures and the protected store
 * live in the host, so every page shares them; the heavier modules (map, QR,
 * photo viewer) are loaded the first time a page uses them. The page widgets
 * draw at once, since a page builds on what they draw.
 */
export function pageModules(host: Bridge, cover: (layer: HTMLElement) => boolean): Modules {
  const store = host.pictures;
  // At most one map per page. The map calls read this after the module has loaded, not when they
  // are called, so they act on the map open at that moment.
  let map: MapView | null = null;
  let mapEl: HTMLElement | null = null;

  // One loader for the map's module, named once, for every map call.
  const loadMap = () => import('./modules/map');

  // Fixed positioning places the map relative to the window, so it does not scroll with the page.
  function rectStyle(el: HTMLElement, rect: MapOpenOptions['rect']): void {
    Object.assign(el.style, { position: 'fixed', ...rectCss(rect), zIndex: '5' });
  }

  return {
    secure: host.secure,
    getPicture: (source, opts, done) => pics.getPicture(store, source, opts, done),
    transPath: pics.transPath,
    compressImage: (opts, done) => pics.compressImage(store, opts, done),
    readPicture: (path) => pics.readPicture(store, path),
    pictureUrl: (path) => pics.pictureUrl(store, path),
    cacheDir: pics.cacheDir,

    // Answers in a microtask, so the caller's remaining lines run before `done`, as they do with
    // the calls that load a module.
    initMap: (done) => queueMicrotask(() => done(true)),
    getLocation: (opts, done) => {
      // The second argument of `then` covers only a failed load. An error thrown by the module's
      // own call does not end up there, so it cannot cause a second answer.
      void loadMap().then((m) => m.getLocation(opts, done), () => done(null));
    },
    getRegionNames: (pos, done) => {
      void import('./modules/regions').then((m) => m.regionNames(pos, done, host.regionNamesUrl), () => done(null));
    },
    mapOpen: (opts, done) => {
      void loadMap().then((m) => {
        // A map that is still open is closed before its element is removed, so opening again
        // replaces it instead of stacking a second one.
        if (map) m.closeMap(map);
        mapEl?.remove();
        mapEl = document.createElement('div');
        mapEl.className = 'engine-map-view';
        rectStyle(mapEl, opts.rect);
        // Placed in the document before `openMap`, so the element already has its position and
        // size when the map is built in it.
        document.body.appendChild(mapEl);
        map = m.openMap(mapEl, { center: opts.center, zoomLevel: opts.zoomLevel, tileUrl: host.mapTileUrl, showUserLocation: opts.showUserLocation });
        done(true);
      }, () => done(false));
    },
    mapAddAnnotations: (pins, onTap) => {
      void loadMap().then((m) => {
        if (map) m.addAnnotations(map, pins, onTap);
      });
    },
    mapShowUserLocation: (pos) => {
      void loadMap().then((m) => {
        if (map) m.setUserPosition(map, pos);
      });
    },
    mapSetBubble: (id, bubble) => {
      void loadMap().then((m) => {
        if (map) m.setPinTitle(map, id, bubble.title, bubble.bgImg);
      });
    },
    mapClose: () => {
      void loadMap().then((m) => {
        // With no map open both steps are skipped, so closing twice does no harm.
        if (map) m.closeMap(map);
        map = null;
        mapEl?.remove();
        mapEl = null;
      });
    },

    wxIsInstalled: (done) => host.wechat.isInstalled(done),
    wxShareWebpage: (opts, done) => host.wechat.shareWebpage(opts, done),
    wxPayConfig: (opts, done) => host.wechat.configurePay(opts, done),
    qrcode: (target, text, size) => {
      void import('./modules/qr').then((m) => m.drawQrCode(target, text, size));
    },
    openPhotoViewer: (images, index, placeholder) => {
      // Without an index the viewer starts at the first picture. It is given the host's document,
      // not this page's, and `cover` to mount its layer.
      void import('./modules/photo-viewer').then((m) => m.openPhotoViewer(images, index ?? 0, { doc: host.document, placeholder, mount: cover }));
    },

    slideShow,
    tabControl,
  };
}
