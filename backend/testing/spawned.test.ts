/*
 * Runs real backend child processes and checks them over HTTP. The first test follows the data
 * folder: a temporary one goes with stop(), a given one survives restarts until reset.ts empties
 * it. The second checks that production mode drops the development API but still serves the app's.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { control, createCustomer, readMail, signIn, spawnBackend } from './spawned.ts';

it('starts the server as a child process, keeps its data across a restart, and cleans up', async () => {
  const first = await spawnBackend();
  expect(first.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const { email } = await createCustomer(first.origin, {
    email: 'spawned@medinook.test',
    two_factor_enabled: true,
    password: 'Spawn@123',
  });
  // The answer is ignored: with two-step login on, the mailed code read next is the evidence.
  await fetch(`${first.origin}/api/sanctum/token`, {
    method: 'POST',
    body: new URLSearchParams({ email, password: 'Spawn@123' }),
  });
  expect(await readMail(first.origin, email)).toMatch(/^\d{6}$/);
  await first.stop();
  expect(existsSync(first.dataDir)).toBe(false);

  // Because the caller supplies this folder, stop() leaves it alone and the finally block must
  // remove it.
  const dataDir = mkdtempSync(join(tmpdir(), 'medinook-kept-'));
  try {
    const before = await spawnBackend({ dataDir });
    await control(before.origin, 'POST', '/customers', {
      name: 'Kept',
      email: 'kept@medinook.test',
      password: 'Kept@1234',
    });
    await before.stop();
    const after = await spawnBackend({ dataDir });
    await expect(signIn(after.origin, 'kept@medinook.test', 'Kept@1234')).resolves.toEqual(
      expect.any(String),
    );
    await after.stop();
    expect(existsSync(dataDir)).toBe(true);

    // Runs between servers, and throws if the script exits with a non-zero code.
    execFileSync(process.execPath, [
      join(import.meta.dirname, '..', 'reset.ts'),
      '--data-dir',
      dataDir,
    ]);
    const reset = await spawnBackend({ dataDir });
    // signIn() puts the HTTP status in its error message, which this pattern matches.
    await expect(signIn(reset.origin, 'kept@medinook.test', 'Kept@1234')).rejects.toThrow(/401/);
    await reset.stop();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('turns the development tools off for NODE_ENV=production', async () => {
  // spawnBackend() drops an inherited NODE_ENV but applies this one afterwards.
  const backend = await spawnBackend({ env: { NODE_ENV: 'production' } });
  try {
    expect((await fetch(`${backend.origin}/dev/api/mail`)).status).toBe(404);
    expect((await fetch(`${backend.origin}/api/app-config`)).status).toBe(200);
  } finally {
    await backend.stop();
  }
});
