#!/usr/bin/env node
/**
 * `npm start`: builds the demo (stand-in backend inside the page) and serves it.
 * PORT overrides 5173.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serve } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

try {
  await build({ root, mode: 'demo', build: { outDir: path.join(root, 'dist-demo'), emptyOutDir: true } });
} catch (error) {
  console.error(`The demo build failed: ${error.message}`);
  process.exit(1);
}

const port = Number(process.env.PORT || 5173);
const folder = path.join(root, 'dist-demo');
let served;
try {
  served = await serve(folder, { port, host: process.env.HOST || '::' });
} catch (error) {
  // No IPv6 here: listen on every IPv4 interface instead.
  if (process.env.HOST || error?.code !== 'EAFNOSUPPORT') throw error;
  served = await serve(folder, { port, host: '0.0.0.0' });
}
const { url } = served;
console.log(`\nKavrel demo running at ${url} (open it at a phone viewport; Ctrl+C stops it)`);
