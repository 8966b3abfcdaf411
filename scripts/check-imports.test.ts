/*
 * Runs the import checker on small throwaway repositories written to the system's temporary
 * folder. Each case passes a map of file paths to source text, which is laid over a fixed set of
 * base modules, and compares the exact list of problems returned. The sources are only parsed,
 * never compiled or run, so the names they import need not exist in the target. The target files
 * must exist, though, because an import that resolves to no file is dropped without a problem.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports } from './check-imports';

/** Modules every fixture has, importing nothing. */
const BASE = [
  'app/core/nav.ts', 'app/screens.ts', 'engine/api.ts', 'engine/page.ts', 'engine/host/call.ts',
  'engine/modules/widgets.ts', 'sandbox/server.ts', 'contract/answers.ts', 'tests/helpers.ts',
];

/**
 * Folders made since the last cleanup; one test may add several, as it can call check more than
 * once.
 */
const roots: string[] = [];
// splice(0) empties the list as it hands over the folders, so the next cleanup does not go through
// them again.
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** Writes a small repository of the base modules plus `files`, and checks it. */
function check(files: Record<string, string>): string[] {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  roots.push(root);
  // The case's files are spread last, so a case can replace a base module, as the cycle tests do
  // with app/screens.ts.
  const all: Record<string, string> = { ...Object.fromEntries(BASE.map((f) => [f, 'export const x = 1;\n'])), ...files };
  for (const [file, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return checkImports(root);
}

describe('import boundaries', () => {
  it('accepts the imports each program may make', () => {
    expect(check({
      'app/shell/home.ts': [
        "import { x } from '../../engine/page';",
        "import type { y } from '../../engine/api';",
        "import { z } from '../../contract/answers';",
        "import { w } from '../core/nav.ts';",
      ].join('\n'),
      'sandbox/actions/home.ts': "import { x } from '../../contract/answers';\nimport { y } from '../server';",
      'engine/host/host.ts': "import { x } from '../modules/widgets';",
      'app/shell/home.test.ts': "import { x } from '../../engine/host/call';\nimport { y } from '../../sandbox/server';",
      'tests/nav.spec.ts': "import { x } from '../engine/host/call';\nimport { y } from '../sandbox/server';",
    })).toEqual([]);
  });

  // The rows cover the syntax forms as well as the layers: type-only imports, re-exports, import()
  // and bare imports are all refused. Being type-only exempts an import from the cycle search, not
  // from the boundaries.
  it.each([
    ['app/shell/home.ts', "import { callText } from '../../engine/host/call';", 'engine/host/call.ts'],
    ['app/shell/home.ts', "import type { SlideShow } from '../../engine/modules/widgets';", 'engine/modules/widgets.ts'],
    ['app/shell/home.ts', "export { slideShow } from '../../engine/modules/widgets';", 'engine/modules/widgets.ts'],
    ['app/shell/home.ts', "const load = () => import('../../sandbox/server');", 'sandbox/server.ts'],
    ['app/shell/home.ts', "import '../../tests/helpers';", 'tests/helpers.ts'],
    ['sandbox/actions/home.ts', "import { screens } from '../../app/screens';", 'app/screens.ts'],
    ['engine/host/main.ts', "import { screens } from '../../app/screens';", 'app/screens.ts'],
    ['contract/user.ts', "import { x } from '../sandbox/server';", 'sandbox/server.ts'],
    ['contract/user.ts', "import type { Engine } from '../engine/api';", 'engine/api.ts'],
  ])('%s: %s is refused', (file, line, target) => {
    expect(check({ [file]: line })).toEqual([`${file}: may not import ${target}`]);
  });
});

describe('import cycles', () => {
  it('reports a cycle of value imports with a path around it', () => {
    // The path starts at the module that sorts first in the group, which keeps the message the
    // same whatever order the files are read in.
    expect(check({
      'app/core/a.ts': "import { b } from './b';\nexport const a = b;",
      'app/core/b.ts': "import { c } from '../shell/c';\nexport const b = c;",
      'app/shell/c.ts': "import { a } from '../core/a';\nexport const c = a;",
    })).toEqual(['import cycle: app/core/a.ts -> app/core/b.ts -> app/shell/c.ts -> app/core/a.ts']);
  });

  it('reports a cycle that crosses programs as well as the import that crosses', () => {
    // Only the engine's import is forbidden, since app/ may use engine/page.ts. Boundary problems
    // come before cycles, and the path starts at app/screens.ts because it sorts first.
    expect(check({
      'engine/page.ts': "import { screens } from '../app/screens';\nexport const engine = screens;",
      'app/screens.ts': "import { engine } from '../engine/page';\nexport const screens = engine;",
    })).toEqual([
      'engine/page.ts: may not import app/screens.ts',
      'import cycle: app/screens.ts -> engine/page.ts -> app/screens.ts',
    ]);
  });

  it('leaves out type-only imports, which the build erases', () => {
    // Only the edge from c.ts to d.ts enters the graph. It counts as a value import by its syntax,
    // even though c.ts uses the name only in a type; the way back is an import type, so no circle
    // closes.
    expect(check({
      'app/core/a.ts': "import type { B } from './b';\nimport { type C } from './c';\nexport type A = B | C;",
      'app/core/b.ts': "import type { A } from './a';\nexport type B = A;",
      'app/core/c.ts': "import { a } from './d';\nexport type C = typeof a;",
      'app/core/d.ts': "export type D = import('./c').C;",
    })).toEqual([]);
  });

  it('counts a lazy import: a table that loads its screens lazily, read by what the screens import', () => {
    const table = "export const screens = { home: () => import('./shell/home') };";
    // The import() in the table closes the circle: nav.ts reads the table, the table loads
    // home.ts, and home.ts imports nav.ts.
    expect(check({
      'app/screens.ts': table,
      'app/core/nav.ts': "import { screens } from '../screens';\nexport const open = (n: string) => n in screens;",
      'app/shell/home.ts': "import { open } from '../core/nav';\nexport const go = () => open('home');",
    })).toEqual(['import cycle: app/core/nav.ts -> app/screens.ts -> app/shell/home.ts -> app/core/nav.ts']);
    // Here nav.ts asks screen-names.ts, which imports nothing, so the chain from the table through
    // home.ts and nav.ts ends there. The loader may import the table because nothing on that chain
    // imports the loader.
    expect(check({
      'app/screen-names.ts': "export const isScreen = (n: string) => n === 'home';",
      'app/screens.ts': table,
      'app/core/nav.ts': "import { isScreen } from '../screen-names';\nexport const open = (n: string) => isScreen(n);",
      'app/core/loader.ts': "import { screens } from '../screens';\nexport const start = () => screens.home();",
      'app/shell/home.ts': "import { open } from '../core/nav';\nexport const go = () => open('home');",
    })).toEqual([]);
  });
});
