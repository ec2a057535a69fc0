import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Screenshots of a journey run: e2e/artifacts, or E2E_ARTIFACTS_DIR for runs side by side. */
export function artifactsDir(): string {
  const own = process.env.E2E_ARTIFACTS_DIR;
  return own ? path.resolve(own) : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');
}
