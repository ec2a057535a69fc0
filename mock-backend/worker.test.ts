// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// npm does not run msw's install script, which would write the worker into public/: the committed
// worker must be the one of the installed msw (after an msw update: npx msw init public).
test("the committed service worker is the installed msw's", () => {
  const installed = createRequire(import.meta.url).resolve('msw/mockServiceWorker.js');
  expect(readFileSync(path.join(root, 'public', 'mockServiceWorker.js'), 'utf8')).toBe(
    readFileSync(installed, 'utf8'),
  );
});
