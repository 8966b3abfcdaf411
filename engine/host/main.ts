import { config } from '../../app/config';
import { appPackage } from '../../app/config/package';
import { createHost } from './host';
import './host.css';

/** Starts the engine: the host document opens the package's entry page as the first window. */
const root = document.getElementById('engine-root')!;
const recordUrl = config.device.recordSharesUrl;
/**
 * Browser-test builds only: `?wechatInstalled=0` (or 1) on the host page
 * stands for a phone without (or with) WeChat. Other builds drop this.
 */
const wechatOverride = import.meta.env.VITE_TEST_SCREENS === '1' ? new URLSearchParams(location.search).get('wechatInstalled') : null;
const entryPage = new URL(appPackage.content, document.baseURI);
const host = createHost(root, {
  appId: appPackage.id,
  packageUrl: new URL('.', entryPage).href,
  systemType: config.device.systemType,
  mapTileUrl: config.map.tileUrl,
  regionNamesUrl: config.map.regionNamesUrl,
  wechat: {
    installed: wechatOverride === null ? config.device.wechatInstalled : wechatOverride === '1',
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
