/*
 * Runs the sandbox and the vite server as two child processes that share one environment, so both
 * see the same SANDBOX_PORT. A signal to this script is passed on to both.
 */
import { spawn } from 'node:child_process';

/** Starts the sandbox and serves the app on it, for a member to try in a browser. */
const sandboxPort = process.env.SANDBOX_PORT ?? '8080';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SANDBOX_PORT: sandboxPort };
const bin = (name: string) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

const children = [
  spawn(bin('tsx'), ['sandbox/main.ts'], { stdio: 'inherit', env }),
  spawn(bin('vite'), ['--port', appPort, '--clearScreen', 'false'], { stdio: ['ignore', 'ignore', 'inherit'], env }),
];
setTimeout(() => {
  console.log(`\n  The app:     http://localhost:${appPort}/   (use a phone-sized view, e.g. 375 x 667)`);
  console.log(`  The sandbox: http://localhost:${sandboxPort}/   (members are listed in README.md)\n`);
}, 1500);

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Code 0, or null for a child ended by a signal, stops nothing; another code stops the other child
// and becomes this script's own.
for (const c of children) c.on('exit', (code) => {
  if (code) {
    stop();
    process.exit(code);
  }
});
