import { relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The name the engine host imports the package's manifest by. */
export const MANIFEST_ID = 'virtual:app-manifest';

/** The product's screen modules, and what the browser-test build has in their place. */
const TEST_BUILD: Readonly<Record<string, string>> = {
  'app/screen-names.ts': 'tests/screens/names.ts',
  'app/screens.ts': 'tests/screens/index.ts',
};

/**
 * Wires the app package into the engine at build time, so that neither
 * imports the other's files:
 * - `virtual:app-manifest` is the package's manifest (app/config/manifest.ts);
 * - in a build for the browser tests (VITE_TEST_SCREENS=1), every import of
 *   the product's screen names (app/screen-names.ts) and screen table
 *   (app/screens.ts) gets the test build's instead (tests/screens/names.ts,
 *   tests/screens/index.ts), which add the test screens to them.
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
      if (!testScreens || !importer || !/screen(s|-names)(\.ts)?$/.test(source)) return null;
      const found = await this.resolve(source, importer, { ...options, skipSelf: true });
      const test = found && TEST_BUILD[relative(root, found.id).split(sep).join('/')];
      if (!test || importer === resolve(root, test)) return null;
      return resolve(root, test);
    },
  };
}
