import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { loadConfig } from './app/config/load.ts';

const PAGE = resolve('engine/page.ts');
const MEMORY_PAGE = resolve('engine/testing/page.ts');

/** Binds the page side of the engine to the in-memory engine, however a module names `engine/page`. */
function memoryEngine(): Plugin {
  return {
    name: 'memory-engine',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/(^|\/)page(\.ts)?$/.test(source) || !importer) return null;
      const found = await this.resolve(source, importer, { ...options, skipSelf: true });
      return found?.id === PAGE ? MEMORY_PAGE : null;
    },
  };
}

const sandbox = resolve('app/config/sandbox.json');

export default defineConfig({
  // The app's settings load as in the sandbox build.
  define: { __DEPLOYMENT__: JSON.stringify(loadConfig(JSON.parse(readFileSync(sandbox, 'utf8')), sandbox)) },
  plugins: [memoryEngine()],
  test: {
    environment: 'node',
    // Some tests start a whole sandbox; a busy machine needs more than the default.
    testTimeout: 20_000,
    projects: [
      // The app and the engine's modules, each test on a fresh in-memory page.
      { extends: true, test: { name: 'client', include: ['app/**/*.test.ts', 'engine/**/*.test.ts'], setupFiles: ['engine/testing/setup.ts'] } },
      { extends: true, test: { name: 'node', include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'] } },
    ],
  },
});
