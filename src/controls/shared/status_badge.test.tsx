/*
 * Draws StatusBadge from the real status tables, in English, and checks the elements that come
 * out: the colours on the badge and whether it holds an icon. The expected colours are read from
 * the theme, so a new palette leaves these tests standing.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { requestListStatuses, ticketStatuses } from '../../models/status_badges';
import { renderRoute } from '../../test/render';
import { StatusBadge } from './status_badge';
import { ThemeColors, tint } from '../../theme/colors';

describe('StatusBadge', () => {
  it('draws the text and icon in the status colour over the colour at 12 %', async () => {
    await renderRoute(<StatusBadge table={requestListStatuses} status="accepted" />, {
      language: 'en',
    });
    // The text is in the inner label span, while the inline colours are on the badge span around
    // it, hence the parent.
    const badge = screen.getByText('Accepted').parentElement!;
    expect(badge).toHaveStyle({
      color: ThemeColors.statusAccepted,
      background: tint(ThemeColors.statusAccepted),
    });
    expect(badge.querySelector('svg')).not.toBeNull();
  });

  it('draws a ticket chip without an icon, and an unknown status as the table says', async () => {
    await renderRoute(
      <>
        <StatusBadge table={ticketStatuses} status="closed" />
        <StatusBadge table={requestListStatuses} status="waiting" />
      </>,
      { language: 'en' },
    );
    // The icon would be a sibling of the label, so it is looked for from the parent.
    expect(screen.getByText('Closed').parentElement!.querySelector('svg')).toBeNull();
    expect(screen.getByText('Unknown').parentElement).toHaveStyle({
      color: ThemeColors.statusUnknown,
    });
  });
});
