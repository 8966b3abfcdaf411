/*
 * Saves a phone-sized picture of the screens named on the command line, as one sandbox member sees
 * them. It resets the sandbox, logs the member in, then opens, pictures and closes one window per
 * screen. Sandbox and app must already be running.
 */
import { chromium } from '@playwright/test';
const [member, ...screens] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 375, height: 667 } });
await p.request.post('http://localhost:8080/__sandbox/reset');
await p.request.post('http://localhost:8080/__sandbox/login', { data: { member } });
await p.goto('http://localhost:5173/');
await p.waitForTimeout(1500);
for (const s of screens) {
  await p.evaluate((s) => window.__engineHost.openWin(null, { name: `${s}_win`, url: 'app/page.html?screen=webWin', animation: { type: 'none' },
    pageParam: { frameName: s, frameUrl: s, title: s, lastWin: 'root', lastFrame: '' } }), s);
  await p.waitForTimeout(2500);
  await p.screenshot({ path: `/tmp/lead-${s}.png` });
  await p.evaluate((s) => window.__engineHost.closeWin({ win: 'root', frame: '' }, `${s}_win`), s);
}
await b.close();
