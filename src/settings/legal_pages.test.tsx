/*
 * Renders each legal page in an Arabic and in an English application, and checks that its
 * language, direction and sections stay its own whichever language surrounds it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../navigation/routes';
import { renderRoute, routeOf } from '../test/render';

const pages: ReadonlyArray<[RouteName, 'ar' | 'en', string, number, string]> = [
  ['PrivacyPolicyPage', 'en', 'Privacy Policy', 8, 'Medical Data Privacy'],
  ['PrivacyPolicyPageArabic', 'ar', 'سياسة الخصوصية', 8, 'خصوصية البيانات الطبية'],
  ['TermsPage', 'en', 'Terms of Use', 7, 'Governing Law'],
  ['TermsPageArabic', 'ar', 'شروط الاستخدام', 7, 'القانون المعمول به'],
];

describe('the legal pages', () => {
  // Four pages times two application languages make eight tests. The application's language goes
  // second to fill the second %s of the test name.
  const inEachLanguage = pages.flatMap(([name, ...rest]) =>
    (['ar', 'en'] as const).map((app) => [name, app, ...rest] as const),
  );
  it.each(inEachLanguage)(
    '%s keeps its own language and direction in an application in "%s"',
    async (name, appLanguage, language, title, count, heading) => {
      await renderRoute(routeOf(name as 'TermsPage'), { language: appLanguage });
      const titleBar = await screen.findByRole('heading', { level: 1, name: title });
      const body = screen.getByRole('region', { name: title });
      expect(titleBar.closest('[data-scaffold]')).toHaveAttribute(
        'dir',
        language === 'ar' ? 'rtl' : 'ltr',
      );
      expect(body).toHaveAttribute('lang', language);
      const headings = screen.getAllByRole('heading', { level: 2 });
      expect(headings).toHaveLength(count);
      expect(headings.map((each) => each.textContent)).toContain(heading);
      // Every section says something of its own.
      const bodies = headings.map((each) => each.nextElementSibling?.textContent ?? '');
      // A Set drops repeats, so two sections with the same text, or two with none, would leave
      // fewer than the expected count.
      expect(new Set(bodies).size).toBe(count);
      expect(bodies.every((text) => text.length > 40)).toBe(true);
    },
  );
});
