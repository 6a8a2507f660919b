import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { configDefaults, defineConfig } from 'vitest/config';
import { findChromium } from './e2e/chromium.ts';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          // The page shares the backend's origin, as the end-to-end build does: an upload goes
          // through jsdom's XMLHttpRequest, which would otherwise ask the mock backend for CORS.
          environmentOptions: { jsdom: { url: 'http://127.0.0.1:8000/' } },
          include: ['src/**/*.test.{ts,tsx}', 'vite.config.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, 'src/**/*.browser.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          restoreMocks: true,
          // As long as Testing Library's waits (src/test/setup.ts); a test may wait several times,
          // and a journey through a form many times over on a machine several suites share.
          expect: { poll: { timeout: 15_000 } },
          testTimeout: 90_000,
        },
      },
      {
        // What only a real browser can show (decoding and drawing pictures, the browser's
        // storage): Debian's Chromium, headless.
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts'],
          testTimeout: 60000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: findChromium() } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        test: {
          name: 'backend',
          environment: 'node',
          include: ['backend/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
});
