import type { FastifyRequest } from 'fastify';
import { languages, say, type Language, type Said } from '../core/messages/index.ts';

/**
 * The language an answer is worded in: of the languages the header accepts, the one weighted
 * highest that this backend speaks ("en-GB,en;q=0.9" is English); Arabic when the header is
 * absent or names only other languages.
 */
export function preferredLanguage(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: Language; weight: number } | undefined;
  for (const range of text.split(',')) {
    const [tag = '', ...parameters] = range.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    const language = languages.find((known) => known === primary);
    if (!language) continue;
    const q = parameters.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/i.exec(p)?.[1]).find(Boolean);
    const weight = q === undefined ? 1 : Number(q);
    if (!(weight > 0)) continue;
    if (!best || weight > best.weight) best = { language, weight };
  }
  return best?.language ?? 'ar';
}

export function languageOf(request: FastifyRequest): Language {
  return preferredLanguage(request.headers['accept-language']);
}

/** Words a message in the language of the request. */
export function sayTo(request: FastifyRequest, said: Said): string {
  return say(languageOf(request), said);
}
