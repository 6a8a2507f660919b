// A page as a mid-range phone shows it: 390 x 844 with touch, the CPU slowed four times.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export const cpuSlowdown = 4;

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function openPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}
