/*
 * Starts the sandbox service on `SANDBOX_PORT`, or 8080 when unset.
 */
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8080);
await startSandbox(port);
console.log(`sandbox service on http://localhost:${port}/`);
