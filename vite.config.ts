import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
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

export default defineConfig({
  define: { __DEPLOYMENT__: JSON.stringify(deployment()) },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        host: resolve('index.html'),
        entry: resolve('app/index.html'),
        page: resolve('app/page.html'),
      },
    },
  },
  server: { host: 'localhost', strictPort: true },
  preview: { host: 'localhost', strictPort: true },
});
