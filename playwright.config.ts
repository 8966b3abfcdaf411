import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tests/chromium';

/** Ports of the test run; other runs on the same machine can choose their own. */
const sandboxPort = Number(process.env.TEST_SANDBOX_PORT ?? 8089);
const appPort = Number(process.env.TEST_APP_PORT ?? 5189);
process.env.TEST_SANDBOX_URL = `http://localhost:${sandboxPort}/`;
process.env.TEST_APP_URL = `http://localhost:${appPort}/`;

/**
 * Workers share one sandbox; each has its own state there, chosen by a cookie
 * (this file is read again in every worker, with its index).
 */
const tenant = `worker${process.env.TEST_PARALLEL_INDEX ?? '0'}`;
const workers = Number(process.env.TEST_WORKERS ?? 4);

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    baseURL: `http://localhost:${appPort}/`,
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    storageState: {
      cookies: [{ name: 'mr_sandbox_tenant', value: tenant, domain: 'localhost', path: '/', expires: -1, httpOnly: false, secure: false, sameSite: 'Lax' }],
      origins: [],
    },
  },
  webServer: [
    {
      command: `npx tsx sandbox/main.ts`,
      env: { SANDBOX_PORT: String(sandboxPort) },
      url: `http://localhost:${sandboxPort}/__sandbox/shares`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite build --outDir dist/test-${appPort} --logLevel warn && npx tsx scripts/serve.ts dist/test-${appPort} ${appPort}`,
      env: { SANDBOX_PORT: String(sandboxPort), VITE_TEST_SCREENS: '1' },
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
