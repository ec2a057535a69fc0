#!/usr/bin/env node
/**
 * `npm start`: builds the demo (stand-in backend inside the page) and serves it on 127.0.0.1.
 * PORT overrides 5173, HOST the address it listens on.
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
// The demo carries its test controls: it stays on this machine unless HOST names another address
// (HOST=0.0.0.0 opens it to the network).
const host = process.env.HOST || '127.0.0.1';
const served = await serve(path.join(root, 'dist-demo'), { port, host });
const { url } = served;
console.log(`\nKavrel demo running at ${url} (open it at a phone viewport; Ctrl+C stops it)`);
