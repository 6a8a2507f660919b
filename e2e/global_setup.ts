// Builds the application once for all journeys; every test's backend serves this build.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export const e2eBuildDir = resolve(import.meta.dirname, '..', '.e2e-dist');

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync(
    process.execPath,
    [
      resolve(import.meta.dirname, '..', 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'e2e',
      '--outDir',
      e2eBuildDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit' },
  );
}
