/**
 * The byte budget of the package, from a production build's manifest:
 *
 * - the shared part: what every screen's page loads before its screen
 *   (the static import closure of `app/page.html`), at most 30 KB of gzipped JS;
 * - each screen's own code: what opening the screen loads beyond the shared
 *   part (the static import closure of the screen's module, which the page
 *   fetches in one go when it opens the screen), at most 6 KB of gzipped JS.
 *   Libraries in that closure (DOMPurify, Leaflet, qrcode) are counted apart
 *   and named; code behind an `import()` of the screen's own loads on a tap
 *   and is listed apart, not counted.
 *
 *   tsx scripts/budget.ts        builds to dist/budget, prints, fails when over
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** Chunk names of the libraries, and the name each is reported under. */
export const LIBRARIES: Record<string, string> = { dompurify: 'DOMPurify', leaflet: 'Leaflet', qrcode: 'qrcode' };

export const LIMITS = { shared: 30 * 1024, screen: 6 * 1024 };

export interface Part {
  /** Files loaded, JS and CSS. */
  files: string[];
  js: number;
  css: number;
}

export interface ScreenBytes extends Part {
  /** Libraries the screen loads on open, by name, gzipped JS. */
  libraries: Record<string, number>;
  /** Files behind the screen's own `import()`s (a tap), gzipped JS, not in `js`. */
  onTap: number;
}

export interface Measure {
  shared: Part;
  screens: Record<string, ScreenBytes>;
  /** Screens whose module is inside a named chunk, so not measurable. */
  unmeasured: string[];
}

/** The keys a chunk loads with it: itself and its static imports, transitively. */
export function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (seen.has(key) || !chunk) return seen;
  seen.add(key);
  for (const i of chunk.imports ?? []) closure(manifest, i, seen);
  return seen;
}

function part(manifest: Manifest, keys: Iterable<string>, size: (file: string) => number, cssSeen: Set<string>): Part {
  const out: Part = { files: [], js: 0, css: 0 };
  for (const k of keys) {
    const chunk = manifest[k];
    if (!chunk) continue;
    out.files.push(chunk.file);
    out.js += size(chunk.file);
    for (const c of chunk.css ?? []) if (!cssSeen.has(c)) {
      cssSeen.add(c);
      out.files.push(c);
      out.css += size(c);
    }
  }
  return out;
}

/**
 * Measures the shared part and every screen of `screens` (screen name ->
 * module path as in the manifest, e.g. `app/wallet/tixian.ts`); `size`
 * gives a file's gzipped bytes.
 */
export function measure(manifest: Manifest, screens: Record<string, string>, size: (file: string) => number, page = 'app/page.html'): Measure {
  if (!manifest[page]) throw new Error(`${page} is not in the manifest`);
  const sharedKeys = closure(manifest, page);
  const sharedCss = new Set<string>();
  const shared = part(manifest, sharedKeys, size, sharedCss);
  const library = (k: string) => LIBRARIES[manifest[k]?.name ?? ''];
  const out: Measure = { shared, screens: {}, unmeasured: [] };
  for (const [name, src] of Object.entries(screens)) {
    // A screen module that a named chunk took in has no entry of its own: its bytes cannot be told apart.
    if (!manifest[src]) {
      out.unmeasured.push(name);
      continue;
    }
    const keys = [...closure(manifest, src)].filter((k) => !sharedKeys.has(k));
    const own = part(manifest, keys.filter((k) => !library(k)), size, new Set(sharedCss));
    const libraries: Record<string, number> = {};
    for (const k of keys) {
      const [lib, chunk] = [library(k), manifest[k]];
      if (lib && chunk) libraries[lib] = size(chunk.file);
    }
    // What the screen's own chunks import() beyond what is already loaded.
    const loaded = new Set([...sharedKeys, ...keys]);
    const later = new Set<string>();
    for (const k of keys) for (const d of manifest[k]?.dynamicImports ?? []) closure(manifest, d, later);
    let onTap = 0;
    for (const k of later) {
      const chunk = manifest[k];
      if (chunk && !loaded.has(k)) onTap += size(chunk.file);
    }
    out.screens[name] = { ...own, libraries, onTap };
  }
  return out;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** One line for each part over its limit, with its name and size. */
export function overBudget(m: Measure, limits = LIMITS): string[] {
  const over: string[] = [];
  if (m.shared.js > limits.shared) over.push(`shared part: ${kb(m.shared.js)} of JS, limit ${kb(limits.shared)}`);
  for (const [name, s] of Object.entries(m.screens)) {
    if (s.js > limits.screen) over.push(`screen ${name}: ${kb(s.js)} of its own JS, limit ${kb(limits.screen)}`);
  }
  for (const name of m.unmeasured) over.push(`screen ${name}: its module is inside a named chunk, so its bytes cannot be measured`);
  return over;
}

/** Screen name -> module path, read from the screen table (the production screens only). */
export function screenTable(source: string): Record<string, string> {
  const out: Record<string, string> = {};
  const [production = ''] = source.split(/import\.meta\.env\.VITE_TEST_SCREENS/);
  for (const [, name = '', path = ''] of production.matchAll(/^\s+'?([\w-]+)'?: \(\) => import\('\.\/([^']+)'\)/gm)) out[name] = `app/${path}.ts`;
  return out;
}

/** Builds the package into `outDir` with a manifest and returns the manifest. */
export function buildWithManifest(outDir: string, env: NodeJS.ProcessEnv = process.env): Manifest {
  const vite = new URL('../node_modules/.bin/vite', import.meta.url).pathname;
  const build = spawnSync(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (build.status !== 0) throw new Error(`vite build failed (${build.status})`);
  return JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8')) as Manifest;
}

export const gzipSize = (outDir: string) => (file: string) => gzipSync(readFileSync(`${outDir}/${file}`)).length;

function main(): void {
  const outDir = 'dist/budget';
  const manifest = buildWithManifest(outDir);
  const m = measure(manifest, screenTable(readFileSync('app/screens.ts', 'utf8')), gzipSize(outDir));
  console.log(`shared part: ${kb(m.shared.js)} JS + ${kb(m.shared.css)} CSS in ${m.shared.files.length} files (limit ${kb(LIMITS.shared)} JS)`);
  const rows = Object.entries(m.screens).sort((a, b) => b[1].js - a[1].js);
  for (const [name, s] of rows.slice(0, 12)) {
    const libs = Object.entries(s.libraries).map(([l, n]) => `+ ${l} ${kb(n)}`).join(', ');
    console.log(`  ${name}: ${kb(s.js)} own JS${libs ? `, ${libs}` : ''}${s.onTap ? `, ${kb(s.onTap)} on a tap` : ''}`);
  }
  const over = overBudget(m);
  if (over.length) {
    console.error(`over the byte budget:\n  ${over.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`byte budget kept: ${rows.length} screens within ${kb(LIMITS.screen)} each`);
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) main();
