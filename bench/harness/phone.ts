// A mid-range phone in headless Chromium: 390 x 844 with touch, the CPU slowed four times, and
// on request a slow mobile network, all through the browser's own emulation (CDP).
import type { Browser, BrowserContext, CDPSession, Page, Response } from '@playwright/test';
import { recordResponses } from './bytes.ts';
import { addProbes, firstPaintBinding } from './probes.ts';
import { startTrace } from './trace.ts';

export const cpuSlowdown = 4;

/** Slow 4G, as Lighthouse's mobile setting: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const slow4g = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface PhoneOptions {
  slowNetwork?: boolean;
  /** A remembered language ("ar" when absent, as on a first launch) and session token. */
  language?: 'ar' | 'en';
  token?: string;
}

export interface Phone {
  page: Page;
  cdp: CDPSession;
  responses: Map<string, Response>;
  /**
   * The page's first contentful paint (page time), as the page reports it: asking the page for
   * it would run the harness's own code in the page before that paint and hold it back.
   */
  firstPaint: Promise<number>;
  close(): Promise<void>;
}

export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'ar-EG',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (options.slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      connectionType: 'cellular4g',
      ...slow4g,
    });
  }
  const { language, token } = options;
  if (language || token) {
    await page.addInitScript(
      (stored) => {
        // The web build keeps its preferences and its token store in the browser's storage.
        if (stored.language) localStorage.setItem('medinook.language', stored.language);
        if (stored.token) localStorage.setItem('medinook.secure.auth_token', stored.token);
      },
      { language, token },
    );
  }
  const firstPaint = new Promise<number>((resolve) => {
    void page.exposeBinding(firstPaintBinding, (_source, time: number) => resolve(time));
  });
  await addProbes(page);
  const stopTrace = await startTrace(cdp);
  return {
    page,
    cdp,
    responses: recordResponses(page),
    firstPaint,
    close: async () => {
      await stopTrace();
      await context.close();
    },
  };
}
