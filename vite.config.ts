import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A release must talk to its backend over TLS; only a backend on this machine is exempt. */
function checkServerOrigin(origin: string | undefined): void {
  if (origin === undefined || origin === '') return;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`VITE_SERVER_ORIGIN is not an address: "${origin}"`);
  }
  if (url.protocol !== 'https:' && !loopbackHosts.has(url.hostname)) {
    throw new Error(
      `VITE_SERVER_ORIGIN must use https for a production build (got "${origin}"); ` +
        'plain http is allowed only for a backend on 127.0.0.1 or localhost.',
    );
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'production') {
    const origin = env.VITE_SERVER_ORIGIN ?? process.env.VITE_SERVER_ORIGIN;
    if (origin === '') throw new Error('VITE_SERVER_ORIGIN may not be empty in a production build');
    checkServerOrigin(origin);
  }
  return {
    plugins: [react()],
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
