import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, normalizePath, type Plugin } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { iconModulesPlugin } from './scripts/icon_modules.ts';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why a build may not use this backend address, or null when it may. Every build names its
 * backend by an https address. A backend on this machine (a loopback address, or the empty
 * origin that means the page's own) is for builds that say so with VITE_ALLOW_LOOPBACK_ORIGIN=1:
 * the journeys' and the benchmarks'.
 */
export function serverOriginProblem(env: Record<string, string | undefined>): string | null {
  const origin = env.VITE_SERVER_ORIGIN?.trim() ?? '';
  const loopbackAllowed = env.VITE_ALLOW_LOOPBACK_ORIGIN === '1';
  if (origin === '') {
    return loopbackAllowed
      ? null
      : 'VITE_SERVER_ORIGIN must be set for a build: the https address of the backend, ' +
          'for example VITE_SERVER_ORIGIN=https://api.example.com npm run build.';
  }
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `VITE_SERVER_ORIGIN is not an address: "${origin}".`;
  }
  if (loopbackHosts.has(url.hostname)) {
    return loopbackAllowed
      ? null
      : `VITE_SERVER_ORIGIN "${origin}" is a backend on this machine; a build meant only for ` +
          'this machine must say so with VITE_ALLOW_LOOPBACK_ORIGIN=1.';
  }
  return url.protocol === 'https:' ? null : `VITE_SERVER_ORIGIN must use https (got "${origin}").`;
}

const configModule = normalizePath(resolve(import.meta.dirname, 'src/config.ts'));

/**
 * Refuses a build (any mode) whose backend address the application may not use. The address is
 * checked where src/config.ts compiles it in, so that a build of another page (the benchmark's
 * baseline) is not held to it; the development server is not checked.
 */
export function serverOriginRule(): Plugin {
  let problem: string | null = null;
  return {
    name: 'medinook:server-origin',
    apply: 'build',
    configResolved(config) {
      problem = serverOriginProblem(config.env);
    },
    transform(_code, id) {
      if (problem !== null && normalizePath(id) === configModule) this.error(problem);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Read as src/config.ts reads it: empty means the page's own origin, unset the local backend.
  const configured = env.VITE_SERVER_ORIGIN ?? process.env.VITE_SERVER_ORIGIN;
  const serverOrigin =
    configured === '' ? '' : configured?.trim() ? configured.trim() : 'http://127.0.0.1:8000';
  // As src/config.ts reads it.
  const connectivityCheckHost =
    (env.VITE_CONNECTIVITY_CHECK_HOST ?? process.env.VITE_CONNECTIVITY_CHECK_HOST)?.trim() ||
    'example.com';
  return {
    plugins: [
      react(),
      serverOriginRule(),
      iconModulesPlugin(),
      contentSecurityPolicyPlugin(serverOrigin, connectivityCheckHost),
    ],
    server: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 5173),
      strictPort: true,
    },
    build: {
      target: 'es2022',
      assetsInlineLimit: 0,
      // Every browser the application runs in knows modulepreload but for old Safari (before 17),
      // which loads the same modules a little later without it; the polyfill would cost every
      // start-up its bytes.
      modulePreload: { polyfill: false },
    },
  };
});
