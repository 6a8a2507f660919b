/*
 * Renders the details route with a request passed as its argument, once in Arabic and once in
 * English. Each run checks the title, the text direction, the request number and the marked tab.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { serviceRequestFromJson } from '../models/service_request';
import { requestDetailsRouteName } from '../navigation/routes';
import { requestJson } from '../test/backend';
import { renderRoute, routeOf } from '../test/render';

describe('ServiceRequestDetailsPage', () => {
  it.each([
    ['ar', 'تفاصيل الطلب', 'rtl'],
    ['en', 'Request details', 'ltr'],
  ] as const)(
    'shows the request of its route in %s, laid out %s, with the orders tab marked',
    async (language, title, dir) => {
      const request = serviceRequestFromJson(requestJson({ id: 42, status: 'accepted' }));
      await renderRoute(routeOf(requestDetailsRouteName, request), { language });
      const heading = await screen.findByRole('heading', { level: 1, name: title });
      expect(heading.closest('[data-scaffold]')).toHaveAttribute('dir', dir);
      expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('42');
      // Other buttons may be on the screen, so only those inside the nav element count as tabs.
      const tabs = screen.getAllByRole('button').filter((button) => button.closest('nav'));
      // The whole row is compared, which proves both that the third tab is marked and that no
      // other one is.
      expect(tabs.map((tab) => tab.getAttribute('aria-current'))).toEqual([
        null,
        null,
        'page',
        null,
      ]);
    },
  );
});
