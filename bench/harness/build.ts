// Production builds of the application and of the baseline page, as `npm run build` makes them.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..', '..');
export const appDir = resolve(root, '.bench-dist');
export const baselineDir = resolve(root, '.bench-dist-baseline');

function viteBuild(args: string[], env: Record<string, string> = {}): void {
  execFileSync(
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'error',
      '--emptyOutDir',
      ...args,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
  );
}

/** The application, talking to the backend at `serverOrigin`. */
export function buildApp(serverOrigin: string): void {
  // The benchmark's backend runs on this machine.
  // The manifest tells a screen's own code from code fetched ahead for later (manifest.ts).
  viteBuild(['--outDir', appDir, '--manifest'], {
    VITE_SERVER_ORIGIN: serverOrigin,
    VITE_ALLOW_LOOPBACK_ORIGIN: '1',
  });
}

/** The yardstick: the smallest React page, with the application's Vite configuration. */
export function buildBaseline(): void {
  viteBuild([
    '--config',
    resolve(root, 'vite.config.ts'),
    '--outDir',
    baselineDir,
    resolve(root, 'bench/baseline'),
  ]);
}
