/*
 * Drives the message dialog and the yes/no question through a rendered page, as a user would: a
 * call opens the dialog on top of the page, then a button, the back key or a tap beside it closes
 * it. The checks follow the promise each call returns as well as what is on the screen, since
 * callers wait on that promise. Naming, text direction, stacking and button colours are checked
 * through roles and attributes.
 */
import { mdiAlertCircleOutline, mdiLogout } from '@mdi/js';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../../navigation/navigator';
import { renderRoute } from '../../test/render';
import { showAppConfirmDialog, showAppDialog } from './app_dialog';
import { Scaffold } from './scaffold';
import { ThemeColors } from '../../theme/colors';

const home = pageRoute(<Scaffold title="page">body</Scaffold>);

function barrier(): Element {
  // The barrier is found by its place, as the element just before the modal one. The query takes
  // the first modal in the document, so it is clear which barrier is meant only while one dialog
  // is open.
  return document.querySelector('[aria-modal="true"]')!.previousElementSibling!;
}

describe('showAppDialog', () => {
  it('shows badge, message and OK, and completes when OK closes it', async () => {
    await renderRoute(home);
    let closed = false;
    // The void keeps the promise from act: given one, act would wait for it, and this one settles
    // only when the dialog closes.
    act(() => void showAppDialog(mdiAlertCircleOutline, 'رسالة').then(() => (closed = true)));
    expect(screen.getByText('رسالة')).toBeVisible();
    expect(screen.queryByRole('heading', { level: 2 })).not.toBeInTheDocument();
    // Without a title, the message names the dialog.
    expect(screen.getByRole('dialog', { name: 'رسالة' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'حسنًا' }));
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('reserves a title line even for an empty title', async () => {
    await renderRoute(home);
    act(() => void showAppDialog(mdiAlertCircleOutline, 'm', ''));
    // An empty string is not undefined, so the heading is still drawn; getByRole would throw if
    // the untitled spacer stood there instead.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('');
  });

  it.each([
    ['a screen that keeps its own direction', 'en', 'rtl' as const],
    ['a screen that follows the language', 'ar', undefined],
  ])('follows %s, not a field inside it', async (_case, language, screenDir) => {
    await renderRoute(
      pageRoute(
        <Scaffold title="page" dir={screenDir}>
          <input dir="ltr" aria-label="e-mail" />
        </Scaffold>,
      ),
      { language: language as 'ar' | 'en' },
    );
    act(() => void showAppDialog(mdiAlertCircleOutline, 'message', 'title'));
    // Both cases expect rtl, for different reasons: the first from the screen's own dir under
    // English, the second from Arabic alone. The ltr input must not decide it.
    expect(screen.getByRole('dialog', { name: 'title' }).closest('[dir]')).toHaveAttribute(
      'dir',
      'rtl',
    );
    // Its texts run in their own language's direction: ".Please fill in" never happens.
    const textDir = language === 'en' ? 'ltr' : 'rtl';
    // The frame and its texts can differ: in the English case the frame is rtl and these two are
    // ltr.
    expect(screen.getByText('message')).toHaveAttribute('dir', textDir);
    expect(screen.getByRole('heading', { name: 'title' })).toHaveAttribute('dir', textDir);
  });

  it.each([
    ['its title', 'title', 'title'],
    ['its message without a title', undefined, 'message'],
    ['its message with an empty title', '', 'message'],
  ])('is named by %s', async (_case, title, name) => {
    await renderRoute(home);
    act(() => void showAppDialog(mdiAlertCircleOutline, 'message', title));
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });

  it('closes on a tap outside and on back; several calls stack', async () => {
    const { platform } = await renderRoute(home);
    // Neither call is awaited, since the first completes only on closing and the second would then
    // never open.
    act(() => {
      void showAppDialog(mdiAlertCircleOutline, 'first');
      void showAppDialog(mdiAlertCircleOutline, 'second');
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // Back takes the top dialog only, which leaves one barrier for the tap that follows.
    act(() => platform.pressBack());
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    fireEvent.click(barrier());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('showAppConfirmDialog', () => {
  function ask(destructive: boolean) {
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = showAppConfirmDialog('إلغاء', 'تأكيد', mdiLogout, 'متأكد؟', destructive, 'خروج');
    });
    // The question is still open when this returns. A test acts on the dialog first and awaits the
    // answer afterwards; the other way round it would wait forever.
    return () => answer!;
  }

  it.each([
    [
      'the confirming button',
      () => userEvent.click(screen.getByRole('button', { name: 'تأكيد' })),
      true,
    ],
    [
      'the cancelling button',
      () => userEvent.click(screen.getByRole('button', { name: 'إلغاء' })),
      false,
    ],
    ['a tap outside', () => Promise.resolve(fireEvent.click(barrier())), false],
  ])('gives the answer of %s', async (_case, act_, expected) => {
    await renderRoute(home);
    const answer = ask(false);
    await act_();
    await expect(answer()).resolves.toBe(expected);
  });

  it('gives false when closed by back', async () => {
    const { platform } = await renderRoute(home);
    const answer = ask(false);
    act(() => platform.pressBack());
    await expect(answer()).resolves.toBe(false);
  });

  it('paints a destructive question red and an ordinary one blue', async () => {
    await renderRoute(home);
    ask(true);
    expect(screen.getByRole('button', { name: 'تأكيد' })).toHaveStyle({
      background: ThemeColors.errorText,
    });
    // The first question has to go before the second opens, or two buttons would carry the same
    // name and getByRole would throw.
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    ask(false);
    expect(screen.getByRole('button', { name: 'تأكيد' })).toHaveStyle({
      background: ThemeColors.brand,
    });
  });

  it('puts the cancelling button first, so at the right in Arabic', async () => {
    await renderRoute(home);
    ask(false);
    const labels = within(screen.getByRole('dialog'))
      .getAllByRole('button')
      .map((button) => button.textContent);
    // This is document order; the rtl page checked next is what puts the first button at the
    // right.
    expect(labels).toEqual(['إلغاء', 'تأكيد']);
    expect(document.documentElement.dir).toBe('rtl');
  });
});
