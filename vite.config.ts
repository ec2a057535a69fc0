import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Settings without which a production build would talk to nobody. */
const REQUIRED_IN_PRODUCTION = ['VITE_BASE_URL', 'VITE_OAUTH_CLIENT_ID', 'VITE_OAUTH_CLIENT_SECRET'];

function requireSettings(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'kavrel-require-settings',
    config() {
      if (mode !== 'production') return;
      const missing = REQUIRED_IN_PRODUCTION.filter((k) => !env[k]);
      if (missing.length > 0) {
        throw new Error(`Production build needs these settings: ${missing.join(', ')}`);
      }
      if (env.VITE_MOCK_BACKEND === 'true') {
        throw new Error('A production build must not contain the stand-in backend (VITE_MOCK_BACKEND)');
      }
    },
  };
}

/** The stand-in backend's service worker is copied from public/; a production build must not ship it. */
function dropMockWorker(mode: string): Plugin {
  return {
    name: 'kavrel-drop-mock-worker',
    apply: 'build',
    writeBundle(options) {
      if (mode !== 'production' || !options.dir) return;
      rmSync(join(options.dir, 'mockServiceWorker.js'), { force: true });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [react(), requireSettings(mode, env), dropMockWorker(mode)],
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(env.VITE_APP_VERSION || pkg.version),
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock-backend', import.meta.url)),
      },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1200,
    },
  };
});
