// What a page fetched, and how many bytes a production host would send for it.
import type { Page, Response } from '@playwright/test';
import { encode } from './compression.ts';
import type { Figure, Samples } from './table.ts';

/** `texts`: the application's translation files, which its first screen waits for like code. */
export type Kind = 'document' | 'script' | 'style' | 'texts' | 'font' | 'picture' | 'data';

export interface Fetched {
  url: string;
  kind: Kind;
  /** Page time at which its last byte arrived. */
  responseEnd: number;
  gzip: number;
  brotli: number;
}

/**
 * By what was sent, not by who asked: the browser itself fetches the page's icon. JSON among the
 * build's own files (not the backend's answers) is a translation file.
 */
function kindOf(contentType: string, url: string): Kind {
  if (contentType.startsWith('text/html')) return 'document';
  if (contentType.startsWith('application/json') && new URL(url).pathname.startsWith('/assets/'))
    return 'texts';
  if (/javascript/.test(contentType)) return 'script';
  if (contentType.startsWith('text/css')) return 'style';
  if (/^(font\/|application\/font)/.test(contentType)) return 'font';
  if (contentType.startsWith('image/')) return 'picture';
  return 'data';
}

/** Addresses are content-named (built files) or fixed (seeded pictures): sized once. */
const sizes = new Map<string, { gzip: number; brotli: number }>();

async function sizeOf(
  response: Response,
  kind: Kind,
  contentType: string,
): Promise<{ gzip: number; brotli: number }> {
  const known = sizes.get(response.url());
  if (known) return known;
  const encoded = encode(await response.body(), contentType);
  const size = { gzip: encoded.gzip.length, brotli: encoded.brotli.length };
  if (kind !== 'data') sizes.set(response.url(), size);
  return size;
}

/** Keeps every response of the page, so that its body can be sized later. */
export function recordResponses(page: Page): Map<string, Response> {
  const responses = new Map<string, Response>();
  page.on('response', (response) => {
    if (!responses.has(response.url())) responses.set(response.url(), response);
  });
  return responses;
}

/** Everything the page has fetched so far, in the order it arrived. */
export async function fetchedResources(
  page: Page,
  responses: Map<string, Response>,
): Promise<Fetched[]> {
  const entries = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => ({
      name: entry.name,
      responseEnd: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
  const fetched: Fetched[] = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    const response = responses.get(entry.name);
    // A second entry of an address is the browser's cache answering (the page's icon, then the
    // same picture in a screen): fetched once, counted once.
    if (!response || seen.has(entry.name)) continue;
    seen.add(entry.name);
    const contentType = response.headers()['content-type'] ?? '';
    const kind = kindOf(contentType, entry.name);
    fetched.push({
      url: entry.name,
      kind,
      responseEnd: entry.responseEnd,
      ...(await sizeOf(response, kind, contentType)),
    });
  }
  return fetched.sort((a, b) => a.responseEnd - b.responseEnd);
}

const codeKinds: readonly Kind[] = ['document', 'script', 'style', 'texts'];

/**
 * Bytes a screen needed: its own code (the page, JavaScript, CSS, translations) up to its first paint, and its
 * fonts and pictures up to the moment it was complete. Data answers are not counted.
 */
export function screenBytes(
  prefix: string,
  fetched: readonly Fetched[],
  moments: { painted: number; complete: number },
  /** The screen's own code (manifest.ts); other code fetched by its paint is fetched ahead. */
  own?: ReadonlySet<string>,
): Samples {
  const isOwn = (item: Fetched) =>
    !own ||
    (item.kind !== 'script' && item.kind !== 'style') ||
    own.has(new URL(item.url).pathname);
  const byPaint = fetched.filter(
    (item) => codeKinds.includes(item.kind) && item.responseEnd <= moments.painted,
  );
  const counted = fetched.filter((item) =>
    codeKinds.includes(item.kind)
      ? item.responseEnd <= moments.painted && isOwn(item)
      : item.kind !== 'data' && item.responseEnd <= moments.complete,
  );
  const ahead = byPaint
    .filter((item) => item.kind === 'script' && !isOwn(item))
    .reduce((total, item) => total + item.gzip, 0);
  const sum = (kinds: readonly Kind[], encoding: 'gzip' | 'brotli') =>
    counted
      .filter((item) => kinds.includes(item.kind))
      .reduce((total, item) => total + item[encoding], 0);
  const all: Kind[] = ['document', 'script', 'style', 'texts', 'font', 'picture'];
  return {
    [`${prefix}.js`]: sum(['script'], 'gzip'),
    [`${prefix}.js.br`]: sum(['script'], 'brotli'),
    [`${prefix}.css`]: sum(['style'], 'gzip'),
    [`${prefix}.css.br`]: sum(['style'], 'brotli'),
    [`${prefix}.texts`]: sum(['texts'], 'gzip'),
    [`${prefix}.texts.br`]: sum(['texts'], 'brotli'),
    [`${prefix}.fonts`]: sum(['font'], 'gzip'),
    [`${prefix}.pictures`]: sum(['picture'], 'gzip'),
    [`${prefix}.all`]: sum(all, 'gzip'),
    [`${prefix}.all.br`]: sum(all, 'brotli'),
    ...(own ? { [`${prefix}.ahead.js`]: ahead } : {}),
  };
}

export interface ByteBudgets {
  js?: Figure['budget'];
  fonts?: Figure['budget'];
  pictures?: Figure['budget'];
}

/** The table's rows for the samples of screenBytes(). */
export function screenByteFigures(
  prefix: string,
  screen: string,
  budgets: ByteBudgets = {},
  baselinePrefix?: string,
): Figure[] {
  const like = (kind: string) => (baselinePrefix ? `${baselinePrefix}.${kind}` : undefined);
  return [
    {
      key: `${prefix}.js`,
      label: `${screen}: JavaScript`,
      unit: 'KB',
      brotli: true,
      budget: budgets.js,
      baseline: like('js'),
    },
    { key: `${prefix}.css`, label: `${screen}: CSS`, unit: 'KB', brotli: true },
    {
      key: `${prefix}.ahead.js`,
      label: `${screen}: JavaScript fetched ahead by its paint, for later (gzip)`,
      unit: 'KB',
    },
    { key: `${prefix}.texts`, label: `${screen}: translations`, unit: 'KB', brotli: true },
    { key: `${prefix}.fonts`, label: `${screen}: fonts`, unit: 'KB', budget: budgets.fonts },
    {
      key: `${prefix}.pictures`,
      label: `${screen}: pictures`,
      unit: 'KB',
      budget: budgets.pictures,
    },
    {
      key: `${prefix}.all`,
      label: `${screen}: everything`,
      unit: 'KB',
      brotli: true,
      baseline: like('all'),
    },
  ];
}
