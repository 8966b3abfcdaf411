import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The name the engine host imports the package's manifest by. */
export const MANIFEST_ID = 'virtual:app-manifest';

/**
 * Wires the app package into the engine at build time, so that neither
 * imports the other's files:
 * - `virtual:app-manifest` is the package's manifest (app/config/manifest.ts);
 * - in a build for the browser tests (VITE_TEST_SCREENS=1), every import of
 *   the product's screen table (app/screens.ts) gets the test build's table
 *   instead (tests/screens/index.ts), which adds the test screens to it.
 */
export function packageWiring(): Plugin {
  let root = process.cwd();
  const testScreens = process.env.VITE_TEST_SCREENS === '1';
  return {
    name: 'package-wiring',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async resolveId(source, importer, options) {
      if (source === MANIFEST_ID) return resolve(root, 'app/config/manifest.ts');
      if (!testScreens || !importer || !/screens(\.ts)?$/.test(source)) return null;
      const testTable = resolve(root, 'tests/screens/index.ts');
      if (importer === testTable) return null;
      const found = await this.resolve(source, importer, { ...options, skipSelf: true });
      return found?.id === resolve(root, 'app/screens.ts') ? testTable : null;
    },
  };
}
