import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { defineConfig, type HtmlTagDescriptor, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { loadConfig, moveSandboxPort } from './app/config/load.ts';
import { packageWiring } from './scripts/package-wiring.ts';

/**
 * DEPLOYMENT names the deployment file to build for (the sandbox's by default).
 * SANDBOX_PORT moves the sandbox deployment's addresses to another port.
 */
function deployment() {
  const file = resolve(process.env.DEPLOYMENT ?? 'app/config/sandbox.json');
  let cfg = loadConfig(JSON.parse(readFileSync(file, 'utf8')), file);
  const port = Number(process.env.SANDBOX_PORT);
  if (port && port !== 8080) cfg = moveSandboxPort(cfg, 8080, port);
  return cfg;
}

/**
 * The Content-Security-Policy of the built pages: scripts only from the
 * package and never inline, no plugins, frames only the package's own pages
 * and web addresses, forms sent only to the package's own origin. Styles may be inline (templates set style attributes);
 * pictures, calls and media come from the service's and sites' web addresses.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-src 'self' http: https:",
  "form-action 'self'",
  "connect-src 'self' http: https:",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
].join('; ');

/** Puts the policy into every page of the production build (the dev server's own scripts are inline). */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (page) => page.replace(/<meta charset="utf-8">/i, `$&\n  <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">`),
    },
  };
}

/** The modules of the pages' shared chunk. */
const SHARED = new RegExp([
  String.raw`node_modules[\\/](lit-html|@lit)[\\/]`,
  String.raw`^\0(vite\/preload-helper|rolldown\/runtime)`,
  String.raw`\/engine\/(page|page-modules|http)\.ts$`,
  String.raw`\/engine\/page\/[\w-]+\.ts$`,
  String.raw`\/engine\/page\.css$`,
  String.raw`\/app\/core\/(loader|request|paging|upload|answer|log|nav|session|page-start|promise|window-name|member|member-value|flow|field-lookup|forms|figures|figure)\.ts$`,
  String.raw`\/app\/core\/(image-set|region-picker|id-card|tap-module)\.ts$`,
  String.raw`\/app\/core\/(base|forms)\.css$`,
  String.raw`\/app\/(screens|screen-names|page)\.ts$`,
  String.raw`\/app\/core\/reads-ahead\.ts$`,
  // The start's frame helpers, which the entry page and the splash load first of all (a few lines).
  String.raw`\/app\/shell\/parts\/start\.ts$`,
  // What the pages share with the host document (the host builds its own copy, see `hostCopies`).
  String.raw`\/app\/config\/`,
  String.raw`\/engine\/(layer|bridge)\.ts$`,
  String.raw`\/engine\/host\/call\.ts$`,
  String.raw`\/engine\/modules\/(pictures|dom)\.ts$`,
  // The pictures' addresses (one short string each) that the first screens and many others name.
  String.raw`\/app\/(image|res2x)\/`,
].join('|'));

/** What marks the host document's own copy of a module. */
const HOST_COPY = '?host';

/**
 * The host document builds its own copy of every module of ours it imports:
 * the modules it shares with the pages (the app configuration, the call and
 * layer helpers) then go into the host's file and into the pages' one shared
 * file, so that a page loads its whole shared part as one script. Each
 * document runs its own instance of a module anyway.
 */
function hostCopies(): Plugin {
  const host = resolve('index.html');
  return {
    name: 'host-copies',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || (importer !== host && !importer.endsWith(HOST_COPY))) return null;
      const found = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!found || found.external || !/\.[jt]s$/.test(found.id) || !found.id.startsWith(resolve('.')) || found.id.includes('/node_modules/')) return found;
      return { ...found, id: found.id + HOST_COPY };
    },
  };
}

/**
 * Whether a module belongs in the pages' shared chunk: never the host's
 * copies, nor a picture a screen takes inside its own script (`?inline`, `?raw`).
 */
const inShared = (id: string) => !id.endsWith(HOST_COPY) && !/\?(inline|raw)$/.test(id) && SHARED.test(id);

type Chunk = Extract<NonNullable<IndexHtmlTransformContext['bundle']>[string], { type: 'chunk' }>;

/** A build step that adds tags to the host document (index.html at the root), given the built chunks. */
function hostDocumentTags(name: string, tags: (chunks: Chunk[], hostChunk: Chunk | undefined) => HtmlTagDescriptor[]): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        if (!ctx.bundle || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/app/')) return undefined;
        return tags(Object.values(ctx.bundle).filter((c): c is Chunk => c.type === 'chunk'), ctx.chunk);
      },
    },
  };
}

/** The chunk files `file` loads, itself included (static imports, all the way down). */
function closure(chunks: Chunk[], file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const i of chunks.find((c) => c.fileName === file)?.imports ?? []) closure(chunks, i, seen);
  return seen;
}

/**
 * The page documents. The pages' shared stylesheet is written into the
 * page of every screen itself, so that a page asks for its document and its
 * one shared script and nothing else before its screen's own files. The
 * entry page (app/index.html, which the dev server serves as it stands) is
 * built as that same document naming its screen, so that it loads the same
 * file as every page.
 */
function pageDocuments(): Plugin {
  const entry = readFileSync(resolve('app/index.html'), 'utf8').match(/<meta name="screen"[^>]*>/)?.[0];
  if (!entry) throw new Error('app/index.html names no screen');
  return {
    name: 'page-documents',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['app/page.html'];
      if (page?.type !== 'asset') throw new Error('app/page.html was not built');
      page.source = String(page.source).replace(/<link rel="stylesheet"[^>]*href="\/(assets\/shared-[\w-]+\.css)">/g, (tag, file: string) => {
        const sheet = bundle[file];
        if (sheet?.type !== 'asset') return tag;
        // The link stays, disabled (never fetched), so that the module loader, which looks for a
        // stylesheet among the document's links, knows this one is in and never asks for it.
        return `<link rel="stylesheet" crossorigin href="/${file}" disabled><style>${String(sheet.source).replace(/<\/style/gi, '<\\/style')}</style>`;
      });
      this.emitFile({ type: 'asset', fileName: 'app/index.html', source: String(page.source).replace(/<title>/, `${entry}\n  $&`) });
    },
  };
}

/**
 * The pages' shared chunk is the page document's own script (its entry
 * module is in it), so the build's manifest knows it only by its chunk name:
 * this names it as the entry of app/page.html, as the manifest names an
 * entry chunk, with its stylesheet, for what reads the manifest (the byte
 * budget, the benchmark).
 */
function pageEntry(): Plugin {
  let shared: { js: string; css: string[] } | undefined;
  return {
    name: 'page-entry',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunk = Object.values(bundle).find((f) => f.type === 'chunk' && f.name === 'shared');
      if (chunk?.type === 'chunk') shared = { js: chunk.fileName, css: [...(chunk.viteMetadata?.importedCss ?? [])] };
    },
    writeBundle(options) {
      const file = resolve(options.dir ?? 'dist', '.vite/manifest.json');
      if (!shared || !existsSync(file)) return;
      const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, { file: string; imports?: string[] }>;
      const key = Object.keys(manifest).find((k) => manifest[k]?.file === shared!.js);
      if (!key) return;
      const out: Record<string, unknown> = {};
      for (const [k, c] of Object.entries(manifest)) {
        const imports = c.imports?.map((i) => (i === key ? 'app/page.html' : i));
        if (k === key) out['app/page.html'] = { ...c, src: 'app/page.html', isEntry: true, css: shared.css };
        else out[k] = imports ? { ...c, imports } : c;
      }
      writeFileSync(file, JSON.stringify(out, null, 2));
    },
  };
}

/**
 * The host document fetches the login screen's scripts ahead (fetched and
 * compiled, not run): the splash shows for 10 s before the login screen, and
 * the page that then takes it finds them in the cache instead of asking the
 * server for them while the member waits.
 */
const preloadLogin = () => hostDocumentTags('preload-login', (chunks) => {
  const page = chunks.find((c) => c.name === 'shared');
  const login = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId === resolve('app/account/login.ts'));
  if (!page || !login) throw new Error('the login screen or the pages\' shared chunk was not built');
  const shared = closure(chunks, page.fileName);
  return [...closure(chunks, login.fileName)].filter((f) => !shared.has(f))
    .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
});

/** The screen tables: the product's, and what the browser-test build adds to it. */
const SCREEN_TABLES = ['app/screens.ts', 'tests/screens/index.ts'];

/** Each screen's module file, by screen name, as the screen tables import them. */
function screenModules(): Map<string, string> {
  const out = new Map<string, string>();
  for (const table of SCREEN_TABLES) {
    const source = readFileSync(resolve(table), 'utf8');
    for (const [, name = '', path = ''] of source.matchAll(/^\s+'?([\w-]+)'?: \(\) => import\('(\.{1,2}\/[^']+)'\)/gm)) {
      out.set(name, resolve(dirname(resolve(table)), `${path}.ts`));
    }
  }
  return out;
}

/**
 * The host document carries, for every screen's page, the files it loads
 * beyond the pages' shared part (its scripts and stylesheets), so that a
 * pre-started page told that an open of a screen is coming can fetch them
 * ahead (see `preloads` of the engine host).
 */
const pagePreloads = () => hostDocumentTags('page-preloads', (chunks) => {
  const styles = (files: Iterable<string>) => [...files].flatMap((f) => [...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? [])]);
  const page = chunks.find((c) => c.facadeModuleId === resolve('app/page.html'));
  const shared = page ? closure(chunks, page.fileName) : new Set<string>();
  const sharedStyles = new Set(styles(shared));
  const preloads: Record<string, string[]> = {};
  for (const [name, module] of screenModules()) {
    const chunk = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId === module);
    if (!chunk) continue;
    // In the order the module loader adds them: a chunk, what it imports, then its own stylesheets,
    // so that the stylesheets cascade as they do when the page loads them itself.
    const files: string[] = [];
    const add = (file: string) => {
      const c = chunks.find((x) => x.fileName === file);
      if (!c || shared.has(file) || files.includes(file)) return;
      files.push(file);
      c.imports.forEach(add);
      for (const css of c.viteMetadata?.importedCss ?? []) if (!sharedStyles.has(css) && !files.includes(css)) files.push(css);
    };
    add(chunk.fileName);
    preloads[`page.html?screen=${name}`] = files;
  }
  return [{ tag: 'script', attrs: { type: 'application/json', id: 'page-preloads' }, children: JSON.stringify(preloads), injectTo: 'body' as const }];
});

export default defineConfig({
  define: { __DEPLOYMENT__: JSON.stringify(deployment()) },
  plugins: [hostCopies(), contentSecurityPolicy(), pageDocuments(), preloadLogin(), pagePreloads(), packageWiring(), pageEntry()],
  build: {
    target: 'es2022',
    // Pictures stay files: inlined into scripts they would be parsed again by every page.
    assetsInlineLimit: 0,
    // Every browser the package runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        host: resolve('index.html'),
        page: resolve('app/page.html'),
      },
      output: {
        // Everything else is cut by which screens load it, each cut in a file of its own.
        codeSplitting: {
          groups: [
            // The libraries, each in a file of its own under its own name.
            { name: 'dompurify', priority: 35, test: /node_modules[\\/]dompurify[\\/]/ },
            { name: 'leaflet', priority: 35, test: /node_modules[\\/]leaflet[\\/]/ },
            { name: 'qrcode', priority: 35, test: /node_modules[\\/](qrcode|dijkstrajs|pngjs|encode-utf8)[\\/]/ },
            // What every page runs, in one chunk that is the pages' own script: the page start, the engine's
            // page side, lit-html, the module loader's helpers, and the core that nearly every screen loads
            // (request layer, reads and actions, navigation, page start, the member record, form helpers,
            // how figures are written).
            { name: 'shared', priority: 30, test: inShared },
          ],
        },
      },
    },
  },
  server: { host: 'localhost', strictPort: true },
  preview: { host: 'localhost', strictPort: true },
});
