import { manifest } from 'virtual:app-manifest';
import { createHost } from './host';
import { preloadList } from './preloads';
import './host.css';

/** Starts the engine: the host document opens the entry page its package's manifest names as the first window. */
const root = document.getElementById('engine-root')!;
const recordUrl = manifest.device.recordSharesUrl;
/**
 * Browser-test builds only: `?wechatInstalled=0` (or 1) on the host page
 * stands for a phone without (or with) WeChat. Other builds drop this.
 */
const wechatOverride = import.meta.env.VITE_TEST_SCREENS === '1' ? new URLSearchParams(location.search).get('wechatInstalled') : null;
const entryPage = new URL(manifest.content, document.baseURI);
const packageUrl = new URL('.', entryPage).href;

/** The files each page of the package loads, as the build lists them in this document (none without a build). */
const preloadsOf = preloadList(() => document.getElementById('page-preloads')?.textContent, packageUrl, document.baseURI);
const host = createHost(root, {
  appId: manifest.id,
  packageUrl,
  preloads: preloadsOf,
  systemType: manifest.device.systemType,
  mapTileUrl: manifest.map.tileUrl,
  regionNamesUrl: manifest.map.regionNamesUrl,
  wechat: {
    installed: wechatOverride === null ? manifest.device.wechatInstalled : wechatOverride === '1',
    record: recordUrl
      ? (share) => void fetch(recordUrl, { method: 'POST', credentials: 'include', headers: { 'content-type': 'application/json' }, body: JSON.stringify(share) }).catch(() => undefined)
      : undefined,
  },
});
window.__engineHost = host;
host.openWin(null, {
  name: 'root',
  url: entryPage.href,
  animation: { type: 'none' },
  slidBackEnabled: false,
});
