// Renders the application's pictures from their SVG sources in src/assets/source, with the
// Chromium the tests use. Run it after changing a source: node scripts/render_assets.ts
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium.ts';

const root = resolve(import.meta.dirname, '..');

interface Picture {
  source: string;
  target: string;
  width: number;
  height: number;
}

const pictures: Picture[] = [
  { source: 'mark.svg', target: 'splash/splash_icon.png', width: 450, height: 450 },
  { source: 'mark.svg', target: 'logo/logo.png', width: 256, height: 256 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    const svg = await readFile(resolve(root, 'src/assets/source', picture.source), 'utf8');
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<div style="width:${picture.width}px;height:${picture.height}px">` +
        svg.replace('<svg ', '<svg width="100%" height="100%" ') +
        `</div></body></html>`,
    );
    await page.screenshot({
      path: resolve(root, 'src/assets', picture.target),
      omitBackground: true,
    });
    console.log(`rendered ${picture.target}`);
  }
} finally {
  await browser.close();
}
