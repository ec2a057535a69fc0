#!/usr/bin/env node
/**
 * `npm run test:e2e:busy [vitest args]`: the browser journeys on a machine with no time to spare.
 * One worker thread per core spins for the whole run (E2E_BUSY_THREADS sets how many), and every
 * journey's page runs with its CPU slowed (E2E_CPU_THROTTLE, 4 unless set; 1 turns it off). A
 * journey that only passes on an idle machine fails here.
 */
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const here = path.dirname(fileURLToPath(import.meta.url));
const threads = Number(process.env.E2E_BUSY_THREADS || os.availableParallelism());
const throttle = process.env.E2E_CPU_THROTTLE || '4';

// Each thread does pointless work until it is terminated: no sleep, no I/O.
const spin = `let x = 0; for (;;) { x = (x * 1103515245 + 12345) % 2147483648; }`;
const workers = Array.from({ length: threads }, () => new Worker(spin, { eval: true }));

console.log(`[busy] ${threads} spinning threads, the pages' CPU slowed ${throttle}x`);
const started = Date.now();
const child = spawn(process.execPath, [path.join(here, 'run.mjs'), ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_CPU_THROTTLE: throttle },
});
const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)));
await Promise.all(workers.map((w) => w.terminate()));
console.log(`[busy] journeys finished in ${Math.round((Date.now() - started) / 1000)} s, exit ${code}`);
process.exit(code);
