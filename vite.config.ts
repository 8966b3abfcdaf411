import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { loadConfig, moveSandboxPort } from './app/config/load.ts';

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
 * and web addresses. Styles may be inline (templates set style attributes);
 * pictures, calls and media come from the service's and sites' web addresses.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-src 'self' http: https:",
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

export default defineConfig({
  define: { __DEPLOYMENT__: JSON.stringify(deployment()) },
  plugins: [contentSecurityPolicy()],
  build: {
    target: 'es2022',
    // Pictures stay files: inlined into scripts they would be parsed again by every page.
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        host: resolve('index.html'),
        entry: resolve('app/index.html'),
        page: resolve('app/page.html'),
      },
      output: {
        // What every page runs goes in one chunk: the engine's page side, the request layer,
        // navigation, page start, the member record and lit-html. Nothing the host document
        // imports may go in it, since the page side starts by finding the host.
        manualChunks(id: string) {
          // What both the host and the pages use stays apart from the page side.
          if (/\/app\/config\/|\/engine\/host\/call\.ts$|\/engine\/modules\/(pictures|dom)\.ts$/.test(id)) return 'common';
          if (/node_modules\/(lit-html|@lit)\//.test(id)) return 'shared';
          if (/\/engine\/(page|page-modules|http)\.ts$/.test(id)) return 'shared';
          // No screen module: its top level reads who its page is, and a pre-started page runs this chunk before it knows.
          if (/\/app\/core\/(loader|request|answer|log|nav|session|page-start|promise|window-name|member)\.ts$|\/app\/screens\.ts$/.test(id)) return 'shared';
          // The form helpers of the core, loaded by the form screens only.
          if (/\/app\/core\/(forms|region-picker|image-set)\.(ts|css)$/.test(id)) return 'core-forms';
          if (/node_modules\/dompurify\//.test(id)) return 'purify';
          return undefined;
        },
      },
    },
  },
  server: { host: 'localhost', strictPort: true },
  preview: { host: 'localhost', strictPort: true },
});
