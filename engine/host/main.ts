import { manifest } from 'virtual:app-manifest';
import { createHost } from './host';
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

/**
 * The files each page of the package loads, by its address in the package, as
 * the build lists them (none without a build). An address with more in its
 * query than a listed one (values of its own) loads the listed one's files.
 */
function readPreloads(): { address: URL; files: string[] }[] {
  try {
    const table = JSON.parse(document.getElementById('page-preloads')?.textContent ?? '{}') as Record<string, string[]>;
    return Object.entries(table).map(([key, files]) => ({ address: new URL(key, packageUrl), files: files.map((f) => new URL(f, document.baseURI).href) }));
  } catch {
    return [];
  }
}
const preloads = readPreloads();

function preloadsOf(url: string): readonly string[] {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return [];
  }
  const listed = preloads.find(({ address: a }) => a.origin === u.origin && a.pathname === u.pathname
    && [...a.searchParams].every(([name, value]) => u.searchParams.get(name) === value));
  return listed?.files ?? [];
}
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
