/*
 * Checks the byte budget arithmetic on a hand-written manifest and size table, so no build or
 * compression runs. A single measurement, made while the describe block is set up, feeds the first
 * three tests: two compare its parts, the third the messages built from it. The last test stands
 * apart and gives source text to the screen table reader.
 */
import { describe, expect, it } from 'vitest';
import { must } from '../engine/testing/must';
import { measure, overBudget, screenTable, type Manifest } from './budget';

// page.html -> shared -> common; screen a -> a + form (+ shared, dompurify); screen b -> b + form, import() of preview.
const manifest: Manifest = {
  'app/page.html': { file: 'page.js', isEntry: true, imports: ['_shared.js'] },
  '_shared.js': { file: 'shared.js', imports: ['_common.js'], css: ['shared.css'] },
  '_common.js': { file: 'common.js' },
  '_form.js': { file: 'form.js', imports: ['_shared.js'], css: ['form.css', 'shared.css'] },
  '_dompurify.js': { file: 'dompurify.js', name: 'dompurify' },
  'app/a.ts': { file: 'a.js', isDynamicEntry: true, imports: ['_form.js', '_shared.js', '_dompurify.js'] },
  'app/b.ts': { file: 'b.js', isDynamicEntry: true, imports: ['_form.js'], dynamicImports: ['app/preview.ts', 'app/a.ts'] },
  'app/preview.ts': { file: 'preview.js', isDynamicEntry: true, imports: ['_shared.js'] },
};
const sizes: Record<string, number> = {
  'page.js': 100, 'shared.js': 20000, 'common.js': 3000, 'shared.css': 500, 'form.js': 4000, 'form.css': 300,
  'dompurify.js': 9000, 'a.js': 1500, 'b.js': 2500, 'preview.js': 700,
};
const size = (file: string) => must(sizes[file], `the size of ${file}`);

describe('byte budget', () => {
  const m = measure(manifest, { a: 'app/a.ts', b: 'app/b.ts', c: 'app/c.ts' }, size);

  it('counts the shared part once and only what a screen adds beyond it', () => {
    // The shared JS is 100 + 20000 + 3000 = 23100. The order of files matters to toEqual: a
    // chunk's CSS comes right after it, before the next chunk.
    expect(m.shared).toEqual({ files: ['page.js', 'shared.js', 'shared.css', 'common.js'], js: 23100, css: 500 });
    // The form's own CSS counts, the shared CSS it imports again does not; the library is apart and named.
    expect(m.screens.a).toEqual({ files: ['a.js', 'form.js', 'form.css'], js: 5500, css: 300, libraries: { DOMPurify: 9000 }, onTap: 0 });
  });

  // Opening b costs 2500 + 4000 = 6500. The later bytes include dompurify.js, which a.js imports,
  // but not form.js, which b has already loaded.
  it('lists what a screen loads later apart, not counting what is loaded already', () => {
    // preview.js loads on a tap; a.js is another screen's chunk that b could import later: both later, neither counted.
    expect(m.screens.b).toMatchObject({ js: 6500, onTap: 700 + 1500 + 9000 });
  });

  it('names each part over its limit, and a screen it cannot measure', () => {
    // Screen a stays silent with 5500 against 6000. Sizes are divided by 1024 and rounded, so 6500
    // reads 6.3 KB.
    expect(overBudget(m, { shared: 23000, screen: 6000 })).toEqual([
      'shared part: 22.6 KB of JS, limit 22.5 KB',
      'screen b: 6.3 KB of its own JS, limit 5.9 KB',
      'screen c: its module is inside a named chunk, so its bytes cannot be measured',
    ]);
    // A size equal to its limit passes; c is reported whatever the limits are.
    expect(overBudget(m, { shared: 23100, screen: 6500 })).toEqual(['screen c: its module is inside a named chunk, so its bytes cannot be measured']);
  });

  it('reads the production screens of the table, not the test-only ones', () => {
    const table = `export const screens = {
  entry: () => import('./shell/entry'),
  'tixian-sure': () => import('./wallet/tixian-sure'),
};
if (import.meta.env.VITE_TEST_SCREENS === '1') {
  Object.assign(screens, {
    t_nav: () => import('../tests/screens/t_nav'),
  });
}`;
    // The t_nav line is left out twice over: it follows the environment check where the text is
    // cut, and its path does not start with "./".
    expect(screenTable(table)).toEqual({ entry: 'app/shell/entry.ts', 'tixian-sure': 'app/wallet/tixian-sure.ts' });
  });
});
