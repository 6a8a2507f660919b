import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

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
          setupFiles: ['src/test/setup.ts'],
          restoreMocks: true,
          // As long as Testing Library's waits (src/test/setup.ts); a test may wait several times,
          // and a journey through a form many times over on a machine several suites share.
          expect: { poll: { timeout: 15_000 } },
          testTimeout: 90_000,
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
