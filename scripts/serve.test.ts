/*
 * Runs the build server on a temporary folder and checks over real HTTP which paths it refuses,
 * which it cannot find and which it serves. The server starts while the suite is being set up;
 * `beforeAll` then reads its port into the variable the tests share, and `afterAll` closes it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveBuild } from './serve';

/** One request as a client sends it (the path unchanged), with the status and body that came back. */
function ask(port: number, method: string, path: string): Promise<{ status: number; body: string }> {
  // The path goes out as the plain string given here. A client that parses a URL first could
  // resolve `..` or rewrite the path, and the refusals would go untested.
  return new Promise((done, fail) => {
    const req = request({ host: 'localhost', port, method, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

describe('serveBuild', () => {
  const folder = mkdtempSync(join(tmpdir(), 'serve-'));
  writeFileSync(join(folder, 'index.html'), '<p>ok</p>');
  mkdirSync(join(folder, 'app'));
  writeFileSync(join(folder, 'app', 'page.html'), '<p>page</p>');
  // A folder where a page would be: reading it as a file fails.
  mkdirSync(join(folder, 'broken', 'index.html'), { recursive: true });
  // Port 0 lets the system pick a free port, so the number is known only once the server listens.
  const server = serveBuild(folder, 0);
  let port = 0;
  beforeAll(async () => {
    // The `listening` event comes once: waiting for it after it has fired would hang the hook,
    // hence the look at `server.listening` first.
    await new Promise((r) => (server.listening ? r(null) : server.once('listening', r)));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it.each([
    ['a malformed path', 'GET', '/%E0%A4%A', 400],
    ['an encoded slash that would lead out of the folder', 'GET', '/app/..%2findex.html', 400],
    ['an encoded slash in lower case', 'GET', '/app/..%2Findex.html'.toLowerCase(), 400],
    ['an encoded backslash', 'GET', '/app/..%5cindex.html', 400],
    ['a folder named like a page', 'GET', '/broken/', 404],
    ['the folder itself as a page', 'GET', '/broken/index.html', 404],
    ['a missing file', 'GET', '/app/none.html', 404],
    ['a post', 'POST', '/app/page.html', 405],
    ['a put', 'PUT', '/index.html', 405],
    ['a delete', 'DELETE', '/index.html', 405],
  ])('answers %s and keeps serving', async (_, method, path, status) => {
    expect((await ask(port, method, path)).status).toBe(status);
    // A good page asked of the same server right after the refused request shows that it is still
    // up.
    expect(await ask(port, 'GET', '/app/page.html')).toEqual({ status: 200, body: '<p>page</p>' });
  });

  it('answers a head with the status and no body', async () => {
    expect(await ask(port, 'HEAD', '/')).toEqual({ status: 200, body: '' });
    expect(await ask(port, 'GET', '/')).toEqual({ status: 200, body: '<p>ok</p>' });
  });
});
