// Renders the application's pictures and the phone projects' icons and launch screens from the
// SVG sources in src/assets/source, with the Chromium the tests use.
// Run it after changing a source: npx node scripts/render_assets.ts [target prefix...]
// (with prefixes, only the pictures whose targets start with one of them, e.g. src/).
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium.ts';
import { compressedPng } from './png_compression.ts';

const root = resolve(import.meta.dirname, '..');

interface Picture {
  source: string;
  /** Relative to the repository. */
  target: string;
  width: number;
  height: number;
  /** Background behind the picture; transparent when absent. */
  background?: string;
  /** Share of the smaller side the picture takes, centred (1 fills it). */
  scale?: number;
  round?: boolean;
  /** The picture fills the whole frame instead of a centred square. */
  fill?: boolean;
}

/** A picture the application shows: drawn at twice the size it is shown, in a few colours. */
interface AppPicture {
  source: string;
  target: string;
  width: number;
  height: number;
  /** The palette's size: as few as show no bands at the size shown. */
  colours: number;
}

const appPictures: AppPicture[] = [
  // Shown at 150 x 150 on the splash.
  {
    source: 'mark.svg',
    target: 'src/assets/splash/splash_icon.png',
    width: 300,
    height: 300,
    colours: 192,
  },
  // Shown at 62 x 62 in the home screen's banner, 40 high in its title bar, and as the favicon.
  { source: 'mark.svg', target: 'src/assets/logo/logo.png', width: 124, height: 124, colours: 160 },
  // The sign-in screens' picture: 334 x 186 on a 390-wide phone.
  {
    source: 'loginscreen.svg',
    target: 'src/assets/background/loginscreen.png',
    width: 668,
    height: 371,
    colours: 256,
  },
];

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const res = 'android/app/src/main/res';
const launchScreens: Array<[folder: string, width: number, height: number]> = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

/** The phone projects' launcher icons and launch screens. */
const phonePictures: Picture[] = [
  ...Object.entries(densities).flatMap(([density, factor]): Picture[] => [
    {
      source: 'mark.svg',
      target: `${res}/mipmap-${density}/ic_launcher.png`,
      width: 48 * factor,
      height: 48 * factor,
    },
    {
      source: 'mark_square.svg',
      target: `${res}/mipmap-${density}/ic_launcher_round.png`,
      width: 48 * factor,
      height: 48 * factor,
      round: true,
    },
    {
      source: 'mark_foreground.svg',
      target: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * factor,
      height: 108 * factor,
    },
  ]),
  ...launchScreens.map(([folder, width, height]): Picture => ({
    source: 'mark.svg',
    target: `${res}/${folder}/splash.png`,
    width,
    height,
    background: '#FFFFFF',
    scale: 0.32,
  })),
  {
    source: 'mark_square.svg',
    target: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    width: 1024,
    height: 1024,
  },
  ...['', '-1', '-2'].map((suffix): Picture => ({
    source: 'mark.svg',
    target: `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`,
    width: 2732,
    height: 2732,
    background: '#FFFFFF',
    scale: 0.2,
  })),
];

async function render(page: Page, picture: Picture): Promise<void> {
  const svg = await readFile(resolve(root, 'src/assets/source', picture.source), 'utf8');
  const side = Math.round(Math.min(picture.width, picture.height) * (picture.scale ?? 1));
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(
    `<html><body style="margin:0;background:${picture.background ?? 'transparent'}">` +
      `<div style="width:100vw;height:100vh;display:grid;place-items:center">` +
      `<div style="width:${picture.fill ? picture.width : side}px;` +
      `height:${picture.fill ? picture.height : side}px;overflow:hidden;` +
      `border-radius:${picture.round ? '50%' : '0'}">` +
      svg.replace('<svg ', '<svg width="100%" height="100%" ') +
      `</div></div></body></html>`,
  );
  await page.screenshot({
    path: resolve(root, picture.target),
    omitBackground: picture.background === undefined,
  });
  console.log(`rendered ${picture.target}`);
}

/** The SVG drawn into a canvas of exactly the picture's size; answers its RGBA pixels. */
async function renderPixels(page: Page, picture: AppPicture): Promise<Uint8Array> {
  const svg = await readFile(resolve(root, 'src/assets/source', picture.source), 'utf8');
  const pixels = await page.evaluate(
    async ({ svg, width, height }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, width, height);
      return Array.from(context.getImageData(0, 0, width, height).data);
    },
    { svg, width: picture.width, height: picture.height },
  );
  return Uint8Array.from(pixels);
}

async function renderAppPicture(page: Page, picture: AppPicture): Promise<void> {
  const { width, height, colours } = picture;
  const png = compressedPng(await renderPixels(page, picture), width, height, colours);
  await writeFile(resolve(root, picture.target), png);
  console.log(`rendered ${picture.target} (${png.length} bytes)`);
}

const prefixes = process.argv.slice(2);
const wanted = ({ target }: { target: string }) =>
  prefixes.length === 0 || prefixes.some((prefix) => target.startsWith(prefix));

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const picture of appPictures.filter(wanted)) await renderAppPicture(page, picture);
  for (const picture of phonePictures.filter(wanted)) await render(page, picture);
} finally {
  await browser.close();
}
