import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { buildRefusals, chunkRefusal, isShippedBuild } from './scripts/build-guard.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * A shipped build (any mode but the demo's) with test-only or missing settings fails, and so does
 * any build in the unit tests' mode.
 */
function requireSettings(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'kavrel-require-settings',
    apply: 'build',
    config() {
      const refusals = buildRefusals(mode, env);
      if (refusals.length > 0) throw new Error(`Build refused:\n- ${refusals.join('\n- ')}`);
    },
  };
}

/** What must never reach a shipped bundle: the journeys' hooks, the stand-in backend, the galleries. */
function refuseTestCode(mode: string): Plugin {
  return {
    name: 'kavrel-refuse-test-code',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!isShippedBuild(mode)) return;
      for (const chunk of Object.values(bundle)) {
        const refusal = chunkRefusal(chunk.fileName, chunk.type === 'chunk' ? chunk.code : undefined);
        if (refusal) this.error(refusal);
      }
    },
  };
}

/**
 * The page's Content-Security-Policy, fitted to the web view: scripts from the app only (wasm for
 * the image-cache index, no eval), inline styles for antd-mobile, pictures from the app, data,
 * blob, https and the picture host, requests to the app, the backend's origin and the picture host
 * (the image cache downloads from it), no plugins, no base change. The demo's stand-in backend
 * runs in a service worker of the app's own origin.
 */
export function contentSecurityPolicy(backendOrigin: string, pictureOrigin = ''): string {
  const pictures = pictureOrigin !== backendOrigin ? pictureOrigin : '';
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${pictures}`.trim(),
    "media-src 'self' blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${backendOrigin} ${pictures}`.trim(),
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function originOf(address: string | undefined): string {
  try {
    return address ? new URL(address).origin : '';
  } catch {
    return '';
  }
}

function csp(env: Record<string, string>): Plugin {
  const origin = originOf(env.VITE_BASE_URL);
  const pictures = originOf(env.VITE_PICTURE_HOST);
  return {
    name: 'kavrel-csp',
    apply: 'build',
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(origin, pictures),
          },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

/** The stand-in backend's service worker is copied from public/; a shipped build must not carry it. */
function dropMockWorker(mode: string): Plugin {
  return {
    name: 'kavrel-drop-mock-worker',
    apply: 'build',
    writeBundle(options) {
      if (!isShippedBuild(mode) || !options.dir) return;
      rmSync(join(options.dir, 'mockServiceWorker.js'), { force: true });
    },
  };
}

/**
 * Library code the web view never runs, left out of a build so it does not ride on the start path:
 * - axios's fetch transport: the backend client always sends through XHR in the web view (it
 *   names that transport; fetch is only taken under node, in the unit tests); asked for by name it
 *   answers "not supported here" and axios goes on to the next one;
 * - antd-mobile's default React render (a CommonJS module with its regenerator runtime): main.tsx
 *   hands antd-mobile React 19's root before anything is shown, so the default is never called.
 */
const LEFT_OUT: readonly { importer: RegExp; source: string; code: string }[] = [
  {
    importer: /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
    source: './fetch.js',
    code: 'export const isFetchAdapter = () => false;\nexport const getFetch = () => false;\nexport default false;\n',
  },
  {
    importer: /[\\/]antd-mobile[\\/]es[\\/]utils[\\/]unstable-render\.js$/,
    source: './render',
    code:
      "const unset = () => { throw new Error('antd-mobile render used before unstableSetRender'); };\n" +
      'export const render = unset;\nexport const unmount = unset;\n',
  },
];

function leaveOutUnusedLibraryCode(): Plugin {
  const PREFIX = '\0kavrel-left-out:';
  return {
    name: 'kavrel-leave-out-unused-library-code',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      const i = LEFT_OUT.findIndex((entry) => entry.source === source && entry.importer.test(importer));
      return i < 0 ? null : `${PREFIX}${i}`;
    },
    load(id) {
      return id.startsWith(PREFIX) ? LEFT_OUT[Number(id.slice(PREFIX.length))].code : null;
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [react(), leaveOutUnusedLibraryCode(), requireSettings(mode, env), refuseTestCode(mode), csp(env), dropMockWorker(mode)],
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
