import type { AppConfig } from './types';

/**
 * Every setting of `AppConfig`, as dotted paths: each deployment file must give
 * them all, and the package carries these and nothing else.
 */
const SETTINGS: string[] = [
  'appId', 'version', 'name', 'websiteUrl', 'productionHost', 'syncUrl', 'contentSiteUrl', 'chatUrl',
  'referralPageUrl', 'placeholderIdPhotos', 'rootReferrer', 'defaultReferrer', 'smsFlag',
  'wx.appId', 'wxPay.appId', 'wxPay.mchId', 'wxPay.notifyUrl', 'aliPay.urlScheme',
  'map.iosKey', 'map.androidKey', 'map.tileUrl', 'map.regionNamesUrl', 'device.systemType', 'device.wechatInstalled', 'device.recordSharesUrl',
];

/** Settings that group others. */
const GROUPS = new Set(SETTINGS.filter((p) => p.includes('.')).map((p) => p.split('.')[0]));
/** The pay modules: any key of theirs is the merchant's signing key. */
const PAY_MODULES = new Set(['wxPay', 'aliPay']);

/** Settings that must be web addresses: pages and service calls are built on them. */
const WEB_ADDRESSES: string[] = ['websiteUrl', 'syncUrl', 'contentSiteUrl', 'chatUrl', 'referralPageUrl'];

/** Names of secrets, which have no place in a phone package: application secrets, private keys, partner and merchant keys. */
const SECRET_NAME = /secret|private_?key|partner_?key|(merchant|mch)_?key/i;

/** Whether the setting at `path` names a secret. */
export function isSecretSetting(path: string): boolean {
  const [group = '', ...inner] = path.split('.');
  const last = inner.at(-1);
  return [group, ...inner].some((k) => SECRET_NAME.test(k)) || (PAY_MODULES.has(group) && last !== undefined && /key/i.test(last));
}

/** Every key path of a deployment file, groups opened (lists are values). */
function paths(obj: Record<string, unknown>, prefix = ''): string[] {
  return Object.entries(obj).flatMap(([k, v]) => {
    const p = prefix + k;
    return v && typeof v === 'object' && !Array.isArray(v) ? [p, ...paths(v as Record<string, unknown>, `${p}.`)] : [p];
  });
}

/** Only the known settings, copied. */
function known(raw: unknown): AppConfig {
  const out: Record<string, unknown> = {};
  for (const p of SETTINGS) {
    const groups = p.split('.');
    const leaf = groups.pop();
    let o = out;
    for (const k of groups) o = (o[k] ??= {}) as Record<string, unknown>;
    if (leaf !== undefined) o[leaf] = structuredClone(at(raw, p));
  }
  return out as unknown as AppConfig;
}

function at(obj: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((o, k) => (o && typeof o === 'object' ? (o as Record<string, unknown>)[k] : undefined), obj);
}

/**
 * Checks a deployment file and returns its settings, the known ones only.
 * Base addresses are normalised: the service and shop addresses end with "/",
 * the content site's does not. A key that names a secret, an unknown key, a
 * missing setting or a base address that is no web address stops the build
 * with the setting's name.
 */
export function loadConfig(raw: unknown, source = 'deployment file'): AppConfig {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error(`${source}: not a JSON object`);
  const all = paths(raw as Record<string, unknown>);
  const secrets = all.filter(isSecretSetting);
  if (secrets.length) throw new Error(`${source}: ${secrets.join(', ')} must not be shipped in the client; keep it on the server`);
  const unknown = all.filter((p) => !SETTINGS.includes(p) && !GROUPS.has(p));
  if (unknown.length) throw new Error(`${source}: unknown setting${unknown.length > 1 ? 's' : ''} ${unknown.join(', ')}`);
  const missing = SETTINGS.filter((p) => at(raw, p) === undefined || at(raw, p) === null);
  if (missing.length) throw new Error(`${source}: missing setting${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`);
  const cfg = known(raw);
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
