/*
 * Drives one sandbox through `app.request`, without a listening port, and checks its service
 * actions, picture uploads, clock and control API. The tests share that sandbox and its state, so
 * changes made by one are seen by the next until the reset in the upload test. Requests act as a
 * member through the cookie that `cookieOf` makes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from './pictures';
import { handlers } from './registry';
import { createSandbox } from './server';
import { sessionCookie } from './testing';
import { serviceTime } from './time';

/**
 * The port only shapes the origin and the upload folder's name here; `createSandbox` does not
 * listen, so nothing has to be closed afterwards.
 */
const sandbox = await createSandbox(8995);

const cookieOf = (member: string) => sessionCookie(sandbox.app, member);

/**
 * Sends a picture through the real upload action as `personal`. Name and declared type are free to
 * choose, so a test can make them disagree with the bytes.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>, name: string, type: string) {
  const body = new FormData();
  body.append('pic', new File([bytes], name, { type }));
  // No content type is set by hand: the request derives it from the `FormData`, together with the
  // boundary the server needs to split the form.
  const res = await sandbox.app.request('/Mobile/User/uploadsimg_yy', { method: 'POST', body, headers: { cookie: await cookieOf('personal') } });
  return (await res.json()) as { code: number; msg: string; path?: string };
}

const JPEG = new Uint8Array(readFileSync(new URL('../tests/fixtures/red.jpg', import.meta.url)));

describe('the service actions', () => {
  it('answer an action the service does not have with HTTP 404, not with a refusal', async () => {
    const cookie = await cookieOf('personal');
    const missing = await sandbox.app.request('/Mobile/User/ajaxUserInfoo', { method: 'POST', headers: { cookie } });
    expect(missing.status).toBe(404);
    // The same cookie on the correct path answers 200, so the 404 above comes from the misspelt
    // name and not from the session.
    expect((await sandbox.app.request('/Mobile/User/ajaxUserInfo', { method: 'POST', headers: { cookie } })).status).toBe(200);
  });

  it('answer every action of the registry with the envelope, even when it is sent no values', async () => {
    // Results are collected first and compared after the loop, so a failure lists every action
    // that broke instead of stopping at the first.
    const answers: Record<string, unknown> = {};
    for (const path of Object.keys(handlers)) {
      // A cookie is made for each request because an action that ran earlier may have ended its
      // session through `logout`.
      const res = await sandbox.app.request(`/${path}`, { method: 'POST', headers: { cookie: await cookieOf('personal') } });
      const body = (await res.json()) as { code?: unknown; msg?: unknown };
      // The envelope means a `code` of 1, 0 or -1 and a text `msg`; a refusal for missing values
      // passes, a crash does not.
      answers[path] = [res.status, [1, 0, -1].includes(body.code as number) && typeof body.msg === 'string'];
    }
    // Guards the next check, which would also pass if the loop had visited no actions at all.
    expect(answers['Mobile/User/ajaxUserInfo']).toEqual([200, true]);
    expect(Object.entries(answers).filter(([, a]) => JSON.stringify(a) !== '[200,true]')).toEqual([]);
  });
});

describe('picture uploads', () => {
  // The oversized file is one byte over the limit and starts with real JPEG bytes, so its kind
  // would pass and only its size can refuse it. The empty file must be answered before the kind
  // check, which would otherwise report a wrong format.
  it.each([
    ['text named .jpg', new TextEncoder().encode('not a picture'), 'a.jpg', 'image/jpeg', '图片格式不正确'],
    ['an SVG picture', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.svg', 'image/svg+xml', '图片格式不正确'],
    ['a picture over the size limit', (() => { const b = new Uint8Array(MAX_UPLOAD_BYTES + 1); b.set(JPEG); return b; })(), 'big.jpg', 'image/jpeg', '图片大小不能超过5M'],
    ['an empty file', new Uint8Array(0), 'a.jpg', 'image/jpeg', '请选择图片'],
  ])('refuse %s', async (_, bytes, name, type, msg) => {
    expect(await upload(bytes, name, type)).toMatchObject({ code: 0, msg });
  });

  it('store a picture by what it is, whatever its name, and are deleted on reset', async () => {
    const ret = await upload(JPEG, 'photo.png', 'application/octet-stream');
    expect(ret).toMatchObject({ code: 1 });
    // The name is a random UUID of 36 characters, and the extension is `.jpg` although the file
    // was sent as `photo.png`.
    expect(ret.path).toMatch(new RegExp(`^${sandbox.origin}Uploads/[0-9a-f-]{36}\\.jpg$`));
    const stored = join(sandbox.uploadDir, ret.path!.split('/').pop()!);
    const served = await sandbox.app.request(`/${ret.path!.slice(sandbox.origin.length)}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // Checked before the reset, so that the absence afterwards proves a deletion. The disk is
    // looked at because the picture route answers 200 with a drawn placeholder even when the file
    // is missing.
    expect(existsSync(stored)).toBe(true);
    await sandbox.app.request('/__sandbox/reset', { method: 'POST' });
    expect(existsSync(stored)).toBe(false);
  });
});

describe('service time', () => {
  it('is China Standard Time whatever the zone of the machine', () => {
    // China is eight hours ahead of UTC: month 11 is December, so 16:30:05 on 31 December becomes
    // 00:30:05 on 1 January of the next year. The second case passes a `Date` instead of a number.
    expect(serviceTime(Date.UTC(2024, 11, 31, 16, 30, 5))).toBe('2025-01-01 00:30:05');
    expect(serviceTime(new Date('2024-06-30T12:00:00Z'))).toBe('2024-06-30 20:00:00');
  });
});

describe('the control API', () => {
  const post = async (path: string, body: unknown) => {
    // A text body is sent as it stands, which lets a row send broken JSON; anything else is turned
    // into JSON first.
    const res = await sandbox.app.request(path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body), headers: { 'content-type': 'application/json' } });
    return { status: res.status, body: (await res.json()) as { ok: boolean; error?: string } };
  };

  // The error text is compared in full, so rewording a message in the control checks means
  // changing it here. The rows cover unknown, missing and wrongly typed fields, numbers just
  // outside their range, and bodies that are not an object or not JSON.
  it.each([
    // The sandbox has no slow answers (a test holds an answer instead): a `delay` field is refused, never taken.
    ['/__sandbox/override', { member: 'personal', action: 'Mobile/User/ajaxUserInfo', delay: true }, 'unknown field delay'],
    ['/__sandbox/override', { member: 'personal', answer: { code: 0, msg: 'x' } }, 'missing field action'],
    ['/__sandbox/override', { action: 'Mobile/User/ajaxUserInfo', hang: 'yes' }, 'field hang must be true or false'],
    ['/__sandbox/override', { action: 'Mobile/User/ajaxUserInfo', status: 99 }, 'field status must be a whole number from 100 to 599'],
    ['/__sandbox/override', { action: 'Mobile/User/ajaxUserInfo', times: 0 }, 'field times must be a whole number from 1 to 1000000'],
    ['/__sandbox/override', [{ action: 'Mobile/User/ajaxUserInfo' }], 'the body must be a JSON object'],
    ['/__sandbox/override', '{"action":', 'the body is not JSON'],
    ['/__sandbox/login', { member: 'personal', password: '123456' }, 'unknown field password'],
    ['/__sandbox/login', {}, 'missing field member'],
    ['/__sandbox/member', { member: 'personal', cash: '5' }, 'unknown field cash'],
    ['/__sandbox/member', { member: 'personal', info: { cash: { yuan: 5 } } }, 'field info field cash must be a text, a number, true or false, or null'],
    ['/__sandbox/reset', { member: 'personal' }, 'unknown field member'],
    ['/__sandbox/decide', { member: 'personal', kind: 'withdraw', pass: 'false' }, 'field pass must be true or false'],
    ['/__sandbox/decide', { member: 'personal', kind: 'withdraw', pass: false, why: '银行卡信息有误' }, 'unknown field why'],
    ['/__sandbox/real-name', { member: 'reviewing', pass: true, kind: 'level' }, 'unknown field kind'],
  ])('%s refuses %j with 400: "%s"', async (path, body, error) => {
    const cookie = await cookieOf('personal');
    // The member's answer is read before and after, so a refused request that still changed the
    // member or set an override on this action would be noticed.
    const before = await (await sandbox.app.request('/Mobile/User/ajaxUserInfo', { method: 'POST', headers: { cookie } })).json();
    expect(await post(path, body)).toEqual({ status: 400, body: { ok: false, error } });
    // Nothing took effect.
    expect(await (await sandbox.app.request('/Mobile/User/ajaxUserInfo', { method: 'POST', headers: { cookie } })).json()).toEqual(before);
  });

  it('takes the fields it knows, and the requests log refuses a filter it does not know', async () => {
    // With `times: 1` the override is meant for a single request, which the next line makes, so it
    // does not linger for later tests in the shared sandbox.
    expect(await post('/__sandbox/override', { member: 'personal', action: 'Mobile/User/ajaxOptions', answer: { code: 0, msg: '维护中', data: null }, times: 1 })).toEqual({ status: 200, body: { ok: true } });
    const res = await sandbox.app.request('/Mobile/User/ajaxOptions', { method: 'POST', headers: { cookie: await cookieOf('personal') } });
    expect(await res.json()).toMatchObject({ code: 0, msg: '维护中' });
    expect((await sandbox.app.request('/__sandbox/requests?action=Mobile/User/ajaxOptions')).status).toBe(200);
    // A misspelt filter must fail loudly; if it were ignored, the caller would get the whole log
    // and take it for a filtered one.
    const wrong = await sandbox.app.request('/__sandbox/requests?path=Mobile/User/ajaxOptions');
    expect([wrong.status, await wrong.json()]).toEqual([400, { ok: false, error: 'unknown field path' }]);
  });
});
