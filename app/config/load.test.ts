/*
 * Runs the deployment loader on the sandbox settings: a good file comes back normalised, a bad one
 * throws, and a port move rewrites its addresses. Bad input is built by spreading the imported
 * object and changing one entry, so the shared sandbox stays as imported and the cases do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import sandbox from './sandbox.json';
import { loadConfig, moveSandboxPort } from './load';

describe('loadConfig', () => {
  it('accepts the sandbox deployment', () => {
    expect(loadConfig(sandbox).websiteUrl).toBe('http://localhost:8080/');
  });

  it('puts the trailing "/" on the base addresses and takes it off the content site', () => {
    const cfg = loadConfig({ ...sandbox, websiteUrl: 'http://a.test', syncUrl: 'http://s.test', contentSiteUrl: 'http://c.test/' });
    expect([cfg.websiteUrl, cfg.syncUrl, cfg.contentSiteUrl]).toEqual(['http://a.test/', 'http://s.test/', 'http://c.test']);
  });

  // `loadConfig` stops at its first failing check: shape, secrets, unknown keys, missing settings,
  // photos, then addresses. A top-level `partnerKey` is therefore reported as a secret although it
  // is unknown too. `wxPay.key` fails only through the pay-module rule, since a bare "key" does
  // not match the secret names.
  it.each([
    [{ ...sandbox, smsFlag: undefined }, /missing setting smsFlag/],
    [{ ...sandbox, wx: {} }, /missing setting wx\.appId/],
    [{ ...sandbox, wxPay: { ...sandbox.wxPay, partnerKey: 'k' } }, /wxPay\.partnerKey must not be shipped/],
    [{ ...sandbox, placeholderIdPhotos: ['a'] }, /three picture addresses/],
    [{ ...sandbox, websiteUrl: 'localhost:8080/' }, /websiteUrl must be a web address/],
    [{ ...sandbox, chatUrl: '' }, /chatUrl must be a web address/],
    ['text', /not a JSON object/],
    [{ ...sandbox, aliPay: { ...sandbox.aliPay, privateKey: 'k' } }, /aliPay\.privateKey must not be shipped/],
    [{ ...sandbox, wxPay: { ...sandbox.wxPay, key: 'k' } }, /wxPay\.key must not be shipped/],
    [{ ...sandbox, wx: { ...sandbox.wx, appSecret: 's' } }, /wx\.appSecret must not be shipped/],
    [{ ...sandbox, map: { ...sandbox.map, secretKey: 's' } }, /map\.secretKey must not be shipped/],
    [{ ...sandbox, partnerKey: 'k' }, /partnerKey must not be shipped/],
    [{ ...sandbox, merchant: { mchKey: 'k' } }, /merchant\.mchKey must not be shipped/],
    [{ ...sandbox, analyticsId: 'a' }, /unknown setting analyticsId/],
    [{ ...sandbox, map: { ...sandbox.map, styleUrl: 'x' } }, /unknown setting map\.styleUrl/],
  ])('refuses a bad deployment file (%#)', (raw, message) => {
    expect(() => loadConfig(raw)).toThrow(message);
  });

  // `map.iosKey` contains "Key" but passes, because `map` is no pay module and the name matches no
  // secret pattern.
  it('keeps the public keys of the map and the pay modules', () => {
    const cfg = loadConfig(sandbox);
    expect([cfg.map.iosKey, cfg.wxPay.mchId, cfg.aliPay.urlScheme]).toEqual([sandbox.map.iosKey, sandbox.wxPay.mchId, sandbox.aliPay.urlScheme]);
  });

  it('moves every sandbox address to another port', () => {
    const moved = moveSandboxPort(loadConfig(sandbox), 8080, 8123);
    // Searching the serialised settings also catches an old port left in a nested group or list.
    expect(JSON.stringify(moved)).not.toContain('localhost:8080');
    expect(moved.placeholderIdPhotos[0]).toBe('http://localhost:8123/oss/system/id_1.png');
  });
});
