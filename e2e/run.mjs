#!/usr/bin/env node
/** `npm run test:e2e [vitest args]`: the browser journeys (see vitest.e2e.config.ts). */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Looks the package up as an import from here would, then runs its entry file with the current
 * Node.
 */
const vitest = path.join(
  path.dirname(createRequire(import.meta.url).resolve('vitest/package.json')),
  'vitest.mjs',
);
const result = spawnSync(
  process.execPath,
  [vitest, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
// A child that was killed or could not start has a null status, which must count as failure.
process.exit(result.status ?? 1);
