// Every journey runs against its own development backend (fresh database, free port), which
// also serves the end-to-end build of the application. The page fails the test on an uncaught
// error, and no console line may contain a session token or a push token.
import { test as base, expect, type Page } from '@playwright/test';
import { signIn, spawnBackend } from '../backend/testing/spawned.ts';

export {
  clearFaults,
  control,
  createCustomer,
  createRequests,
  listenForPushes,
  readMail,
  readMails,
  setAppConfig,
  setFaults,
  setSettings,
  signIn,
} from '../backend/testing/spawned.ts';
import { e2eBuildDir } from './global_setup.ts';

export type Backend = Awaited<ReturnType<typeof spawnBackend>>;
export type Language = 'ar' | 'en';

export const demoCustomer = { email: 'demo@medinook.test', password: 'Demo@12345' } as const;

interface Fixtures {
  backend: Backend;
}

/** Secrets seen on the wire during the test: bearer tokens and registered push tokens. */
function watchSecrets(page: Page, secrets: Set<string>): void {
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization?.startsWith('Bearer ')) secrets.add(authorization.slice('Bearer '.length));
    if (request.url().endsWith('/api/save-token')) {
      const pushToken = new URLSearchParams(request.postData() ?? '').get('token');
      if (pushToken) secrets.add(pushToken);
    }
  });
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs
  backend: async ({}, use) => {
    const backend = await spawnBackend({ appDir: e2eBuildDir });
    try {
      await use(backend);
    } finally {
      await backend.stop();
    }
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.origin);
  },
  page: async ({ page }, use) => {
    const consoleLines: string[] = [];
    const uncaught: string[] = [];
    const secrets = new Set<string>();
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => uncaught.push(error.stack ?? error.message));
    watchSecrets(page, secrets);
    await use(page);
    expect(uncaught, 'uncaught errors in the page').toEqual([]);
    for (const secret of secrets) {
      const leaking = consoleLines.filter((line) => line.includes(secret));
      expect(leaking, 'console lines that contain a token').toEqual([]);
    }
  },
});

export { expect };

/** Signs in through the backend (the demo customer by default) and gives the session token. */
export function sessionToken(
  backend: Backend,
  email: string = demoCustomer.email,
  password: string = demoCustomer.password,
): Promise<string> {
  return signIn(backend.origin, email, password);
}

/**
 * Opens the application as a returning customer would: with a remembered language and,
 * optionally, a stored session token.
 */
export async function openApp(
  page: Page,
  options: { language?: Language; token?: string; path?: string } = {},
): Promise<void> {
  await page.addInitScript(
    ({ language, token }) => {
      try {
        // Only on the first load of the test: later reloads keep what the application stored.
        if (sessionStorage.getItem('e2e.prepared')) return;
        sessionStorage.setItem('e2e.prepared', '1');
        if (language) localStorage.setItem('medinook.language', language);
        if (token) localStorage.setItem('medinook.secure.auth_token', token);
      } catch {
        // Pages without storage (the blank page after leaving the application) need nothing.
      }
    },
    { language: options.language, token: options.token },
  );
  await page.goto(options.path ?? '/');
}

/** The splash shows for three seconds; journeys wait for what comes after it. */
export const afterSplash = { timeout: 15_000 };
