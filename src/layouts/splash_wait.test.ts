/*
 * Checks which preconnect links preconnectToBackend leaves in the document head for a foreign
 * origin and for the page's own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preconnectToBackend } from './splash_wait';

/**
 * href reads back resolved, hence the trailing slash expected below; crossOrigin is null without
 * the attribute.
 */
const preconnects = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((link) => [
    link.href,
    link.crossOrigin,
  ]);

describe('connections opened while the splash waits', () => {
  // Links left in the head would be counted by the next case.
  afterEach(() => document.head.replaceChildren());

  it("opens both kinds to a backend elsewhere: the page's requests' and the pictures'", () => {
    preconnectToBackend('https://api.example.com');
    expect(preconnects()).toEqual([
      ['https://api.example.com/', 'anonymous'],
      ['https://api.example.com/', null],
    ]);
  });

  it.each([
    ["the page's own origin", location.origin],
    ["the page's own origin, named by an empty setting", ''],
  ])('opens none to %s, whose connection the page already has', (_case, origin) => {
    preconnectToBackend(origin);
    expect(preconnects()).toEqual([]);
  });
});
