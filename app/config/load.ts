import type { AppConfig } from './types';

/** Settings every deployment file must give, as dotted paths. */
const REQUIRED: string[] = [
  'appId', 'version', 'name', 'websiteUrl', 'productionHost', 'syncUrl', 'contentSiteUrl', 'chatUrl',
  'referralPageUrl', 'placeholderIdPhotos', 'rootReferrer', 'defaultReferrer', 'smsFlag',
  'wx.appId', 'wxPay.appId', 'wxPay.mchId', 'wxPay.notifyUrl', 'aliPay.urlScheme',
  'map.iosKey', 'map.androidKey', 'map.tileUrl', 'map.regionNamesUrl', 'device.systemType', 'device.wechatInstalled', 'device.recordSharesUrl',
];

/** Settings that must be web addresses: pages and service calls are built on them. */
const WEB_ADDRESSES: string[] = ['websiteUrl', 'syncUrl', 'contentSiteUrl', 'chatUrl', 'referralPageUrl'];

/** Secrets that have no place in a phone package. */
const FORBIDDEN: string[] = ['wx.apiSecret', 'wxPay.apiSecret', 'wxPay.partnerKey', 'wxPay.apiKeySecret'];

function at(obj: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((o, k) => (o && typeof o === 'object' ? (o as Record<string, unknown>)[k] : undefined), obj);
}

/**
 * Checks a deployment file and returns its settings. Base addresses are
 * normalised: the service and shop addresses end with "/", the content site's
 * does not. A missing setting, a base address that is no web address or a
 * secret stops the build with a clear message.
 */
export function loadConfig(raw: unknown, source = 'deployment file'): AppConfig {
  if (!raw || typeof raw !== 'object') throw new Error(`${source}: not a JSON object`);
  const missing = REQUIRED.filter((p) => at(raw, p) === undefined || at(raw, p) === null);
  if (missing.length) throw new Error(`${source}: missing setting${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`);
  const secrets = FORBIDDEN.filter((p) => at(raw, p) !== undefined);
  if (secrets.length) throw new Error(`${source}: ${secrets.join(', ')} must not be shipped in the client; keep it on the server`);
  const cfg = structuredClone(raw) as AppConfig;
  const photos = cfg.placeholderIdPhotos;
  if (!Array.isArray(photos) || photos.length !== 3 || photos.some((p) => typeof p !== 'string')) {
    throw new Error(`${source}: placeholderIdPhotos must list three picture addresses`);
  }
  const notWeb = WEB_ADDRESSES.filter((p) => !/^https?:\/\/[^/\s]+/.test(String(at(cfg, p))));
  if (notWeb.length) throw new Error(`${source}: ${notWeb.join(', ')} must be a web address starting with http:// or https://`);
  cfg.websiteUrl = withSlash(cfg.websiteUrl);
  cfg.syncUrl = withSlash(cfg.syncUrl);
  cfg.contentSiteUrl = String(cfg.contentSiteUrl).replace(/\/+$/, '');
  return cfg;
}

function withSlash(url: string): string {
  return String(url).endsWith('/') ? String(url) : `${url}/`;
}

/** Points every address of the deployment at another port of localhost (test runs). */
export function moveSandboxPort(cfg: AppConfig, from: number, to: number): AppConfig {
  const text = JSON.stringify(cfg).split(`localhost:${from}`).join(`localhost:${to}`);
  return JSON.parse(text) as AppConfig;
}
