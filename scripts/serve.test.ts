import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { serveBuild } from './serve';

describe('serveBuild', () => {
  const folder = mkdtempSync(join(tmpdir(), 'serve-'));
  writeFileSync(join(folder, 'index.html'), '<p>ok</p>');
  const server = serveBuild(folder, 0);
  const base = () => `http://localhost:${(server.address() as AddressInfo).port}`;
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('answers 400 to a malformed path and keeps serving', async () => {
    await new Promise((r) => server.listening ? r(null) : server.once('listening', r));
    expect((await fetch(`${base()}/%E0%A4%A`)).status).toBe(400);
    const page = await fetch(`${base()}/`);
    expect([page.status, await page.text()]).toEqual([200, '<p>ok</p>']);
  });
});
