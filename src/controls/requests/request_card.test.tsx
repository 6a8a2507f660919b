/*
 * Renders a request card inside a page route and checks the text of its button: the place, the day
 * sent and the reason for a rejection, in English and Arabic. Each row of the table gives the
 * request's fields, a language, the texts that must appear and those that must not. The expected
 * names and dates are wrapped with the same isolated() the card uses, so its marks are part of the
 * comparison.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Language } from '../../i18n';
import { isolated } from '../../i18n/bidi';
import type { JsonObject } from '../../models/json';
import { serviceRequestFromJson } from '../../models/service_request';
import { pageRoute } from '../../navigation/navigator';
import { requestJson } from '../../test/backend';
import { renderRoute } from '../../test/render';
import { RequestCard } from './request_card';

/**
 * The row's fields are spread last, so they win over the id and the fixture's values.
 */
async function card(fields: JsonObject, language: Language) {
  const request = serviceRequestFromJson(requestJson({ id: 7, ...fields }));
  await renderRoute(pageRoute(<RequestCard request={request} onOpen={() => undefined} />), {
    language,
  });
  // getByRole throws unless exactly one button is found. The text of the card's lines runs
  // together without separators, so rows look for parts of it.
  return screen.getByRole('button').textContent ?? '';
}

const sent = '2026-03-14T09:05:00';

describe('a request card says what and when', () => {
  // The row with "Seif" has a place but no date: one part is joined, so no " · " may appear. The
  // pending row carries a reject reason that must stay hidden.
  it.each<[string, JsonObject, Language, string[], string[]]>([
    [
      'the pharmacy and the day sent',
      { pharmacy_category: { id: 1, name: 'El Ezaby' }, created_at: sent },
      'en',
      [`${isolated('El Ezaby')} · ${isolated('March 14, 2026')}`],
      ['Reason'],
    ],
    [
      'the area of an area request, in Arabic',
      {
        type: 'area',
        pharmacy_category: null,
        area: { id: 3, name: 'الحي الثامن' },
        created_at: sent,
      },
      'ar',
      [`${isolated('الحي الثامن')} · ${isolated('١٤ مارس ٢٠٢٦')}`],
      [],
    ],
    [
      'a rejected request with the reason, without a date',
      {
        status: 'rejected',
        pharmacy_category: { id: 1, name: 'Seif' },
        reject_reason: 'Out of stock',
      },
      'en',
      [isolated('Seif'), `Reason: ${isolated('Out of stock')}`],
      [' · '],
    ],
    [
      'a pending request whose record says where only: no reason',
      { status: 'pending', reject_reason: 'kept from before' },
      'en',
      [],
      ['Reason', 'kept from before'],
    ],
  ])('%s', async (_case, fields, language, shown, absent) => {
    const text = await card(fields, language);
    // An empty list checks nothing here: the pending row tests only what is absent.
    for (const part of shown) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });
});
