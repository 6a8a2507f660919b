// The production web build, served by the backend's --app-dir, under its Content-Security-Policy:
// nothing the application needs is blocked. The build is made for the backend under the name
// "localhost" while the page is opened on 127.0.0.1, so the backend is another origin than the
// page, as in a release.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { spawnBackend } from '../backend/testing/spawned.ts';
import { expectAccessible } from './axe.ts';
import { openLoginAsGuest, signInWith } from './auth_steps.ts';
import { afterSplash, control, demoCustomer, expect, openApp, test } from './fixtures.ts';

test.setTimeout(180_000);

function buildForProduction(outDir: string, serverOrigin: string): void {
  const root = resolve(import.meta.dirname, '..');
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_SERVER_ORIGIN: serverOrigin,
        // The backend of the journey runs on this machine.
        VITE_ALLOW_LOOPBACK_ORIGIN: '1',
      },
    },
  );
}

/** Every report of the policy, from the moment the page starts. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

const loaded = (image: ReturnType<Page['locator']>) =>
  image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0);

test('the production build opens, signs in, shows pictures, fonts and pushes with nothing blocked (Arabic)', async ({
  page,
}) => {
  const appDir = mkdtempSync(join(tmpdir(), 'medinook-production-app-'));
  const backend = await spawnBackend({ appDir });
  try {
    const apiOrigin = backend.origin.replace('127.0.0.1', 'localhost');
    buildForProduction(appDir, apiOrigin);
    const index = await (await fetch(`${backend.origin}/`)).text();
    // The backend, and the connectivity check's host that a download asks first.
    expect(index).toContain(`connect-src 'self' ${apiOrigin} https://example.com;`);

    const violations = await recordViolations(page);
    await openApp(page, { path: `${backend.origin}/` });
    const home = page.locator('[data-route-name="/home_screen"]');
    await expect(home).toBeVisible(afterSplash);
    const slide = page.getByRole('img', { name: 'الشريحة 1' }).first();
    await expect.poll(() => loaded(slide)).toBe(true);
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('700 16px Tajawal', 'صيدلية')))
      .toBe(true);

    await openLoginAsGuest(page, 'ar');
    await signInWith(page, 'ar', demoCustomer.email, demoCustomer.password);
    await expect(page.getByText('أحمد محمود 👋')).toBeVisible();
    const nearby = home.locator('section', { hasText: 'صيدليات قريبة منك' });
    // Pharmacy pictures come from the backend's origin, not the page's.
    await expect
      .poll(() => loaded(nearby.locator(`img[src^="${apiOrigin}/storage/"]`).first()))
      .toBe(true);

    // The push channel opens on the backend's origin and carries a push to the page.
    const bell = page.getByRole('button', { name: /^الإشعارات/ });
    const before = await bell.getAttribute('aria-label');
    await expect
      .poll(async () => {
        const pushed = await control<{ delivered: number }>(backend.origin, 'POST', '/push', {
          email: demoCustomer.email,
          body: 'طلبك في الطريق',
        });
        return pushed.delivered;
      })
      .toBe(1);
    await expect(bell).not.toHaveAttribute('aria-label', before ?? '');
    // It shows as a banner, whose code the policy lets load; the customer puts it away.
    await expect(page.getByRole('button', { name: /طلبك في الطريق/ })).toBeVisible();
    await expectAccessible(page, 'the home screen of the production build');
    await page.getByRole('button', { name: 'إغلاق الإشعار' }).click();

    await home.getByRole('button', { name: /صيدلية بيت الشفاء/ }).click();
    const detail = page.locator('[data-route-name="PharmacyDetailScreen"]');
    await expect(detail.getByText('مصر الجديدة، الكوربة')).toBeVisible();
    await expectAccessible(page, 'the pharmacy detail of the production build');

    expect(await violations()).toEqual([]);
    // The policy is in force: a picture from anywhere else is refused.
    await page.evaluate(() => {
      new Image().src = 'http://127.0.0.1:9/elsewhere.png';
    });
    await expect.poll(violations).toEqual(['img-src http://127.0.0.1:9/elsewhere.png']);
  } finally {
    await backend.stop();
    rmSync(appDir, { recursive: true, force: true });
  }
});
