/*
 * Plays one send through the dialog over a named route, from start to end, and reads the
 * navigator's stack to tell whether the dialog is open. A second send then ends in the same act
 * that starts it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../../navigation/navigator';
import { renderRoute, stackNames } from '../../test/render';
import { showSendingDialog } from './sending_dialog';

describe('the sending dialog', () => {
  it('shows how far the upload has gone, waits for the answer, cannot be closed by back, and closes itself', async () => {
    const { navigator } = await renderRoute(pageRoute(<p>form</p>, { name: 'Form' }), {
      language: 'en',
    });
    let sending = showSendingDialog();
    act(() => undefined);
    expect(await screen.findByRole('dialog', { name: 'Sending your request' })).toHaveTextContent(
      'Starting…',
    );
    // 1.2 of 4.8 million bytes is a quarter, hence 25; both sizes reach 1,000,000, so both read in
    // megabytes.
    act(() => sending.progress({ sent: 1_200_000, total: 4_800_000 }));
    const bar = screen.getByRole('progressbar', { name: 'Sending your request' });
    expect(bar).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByText('1.2 MB of 4.8 MB sent')).toBeVisible();
    act(() => void navigator.maybePop());
    expect(stackNames(navigator)).toEqual(['Form', 'dialog']);
    // With sent equal to total the spinner replaces the bar, yet the dialog stays until end is
    // called.
    act(() => sending.progress({ sent: 4_800_000, total: 4_800_000 }));
    expect(screen.getByText('Sent. Waiting for the confirmation…')).toBeVisible();
    act(() => sending.end());
    expect(stackNames(navigator)).toEqual(['Form']);

    // Over before it was ever drawn (a send that failed at once): it still goes.
    act(() => {
      // The store already says over at the dialog's first render, so its effect closes it on
      // mount.
      sending = showSendingDialog();
      sending.end();
    });
    await waitFor(() => expect(stackNames(navigator)).toEqual(['Form']));
  });
});
