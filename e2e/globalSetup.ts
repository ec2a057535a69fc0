/**
 * Once per journey run: build the demo (skipped with E2E_SKIP_BUILD=1 when dist-demo exists) and
 * serve it on a free port. Journeys read the address with inject('appUrl').
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { serve } from '../scripts/serve.mjs';
import { artifactsDir } from './helpers/artifacts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Where the demo is built; E2E_OUT_DIR lets parallel runs build apart. */
const outDir = process.env.E2E_OUT_DIR ? path.resolve(process.env.E2E_OUT_DIR) : path.join(root, 'dist-demo');

/**
 * Built in a child process with the settings of .env.demo alone: the Vitest process carries the
 * unit tests' VITE_* values and NODE_ENV=test, which would otherwise win over the demo's.
 */
function buildDemo(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(outDir, 'index.html'))) return;
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV'),
  );
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`The demo build failed (exit ${result.status})`);
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildDemo();
  // Screenshots of this run only.
  const artifacts = artifactsDir();
  rmSync(artifacts, { recursive: true, force: true });
  mkdirSync(artifacts, { recursive: true });
  const server = await serve(outDir, { port: 0 });
  project.provide('appUrl', server.url);
  return () => server.close();
}
