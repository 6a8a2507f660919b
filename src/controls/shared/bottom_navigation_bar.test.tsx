/*
 * Taps the bar inside a small owning screen and reads the navigator's stack of route names to see
 * where each tab led: in place of the owner, or on top of it. The same taps are made as a guest
 * and with a stored token, since the token decides the route. The last test holds the browser's
 * idle callback back to see which screens are loaded ahead, and when.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../navigation/navigator';
import { renderRoute, stackNames, preloadScreens } from '../../test/render';
import { CustomBottomNavigationBar } from './bottom_navigation_bar';
import { Scaffold } from './scaffold';

preloadScreens('ServiceRequestsListPage', 'PharmacyListScreen', 'SettingsScreen', 'LoginScreen');

/**
 * The selected index stays 0 whatever is tapped, so Home is the current tab throughout.
 */
function Owner({ onTap }: { onTap?: (index: number) => void }) {
  return (
    <Scaffold
      title="owner"
      bottomBar={<CustomBottomNavigationBar selectedIndex={0} onTap={onTap} />}
    >
      owner
    </Scaffold>
  );
}

const owner = (onTap?: (index: number) => void) =>
  pageRoute(<Owner onTap={onTap} />, { name: 'Owner' });

async function tap(label: string) {
  const buttons = await screen.findAllByRole('button', { name: label });
  // Stacked screens can each have a bar with the same labels; the last match is the one drawn
  // latest.
  await userEvent.click(buttons.at(-1)!);
}

describe('bottom tab bar', () => {
  it.each([
    ['الرئيسية', ['/home_screen']],
    ['الصيدليات', ['LoginScreen']],
    ['طلباتي', ['LoginScreen']],
    ['حسابي', ['SettingsScreen']],
  ])('takes a guest from %s to %j in place of the current screen', async (label, expected) => {
    const { navigator } = await renderRoute(owner());
    await tap(label);
    // Owner is missing from the expected stack because the route replaces it; a push would leave
    // it underneath.
    await waitFor(() => expect(stackNames(navigator)).toEqual(expected));
  });

  it('opens the pharmacies in place and stacks request lists for a signed-in customer', async () => {
    const { navigator } = await renderRoute(owner(), { token: 'token-1' });
    await tap('طلباتي');
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual(['Owner', 'ServiceRequestsListPage']),
    );
    await tap('طلباتي');
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual([
        'Owner',
        'ServiceRequestsListPage',
        'ServiceRequestsListPage',
      ]),
    );
    // Two pops take both lists off again, so that the pharmacies replace Owner itself and a single
    // name remains.
    act(() => navigator.pop());
    act(() => navigator.pop());
    await tap('الصيدليات');
    await waitFor(() => expect(stackNames(navigator)).toEqual(['PharmacyListScreen']));
  });

  it('opens one request list for taps that come before the first has opened', async () => {
    const { navigator } = await renderRoute(owner(), { token: 'token-1' });
    const orders = await screen.findByRole('button', { name: 'طلباتي' });
    // Both clicks fall in one synchronous turn, before the first has read its token. Awaited
    // userEvent clicks would let the first go further in between.
    act(() => {
      orders.click();
      orders.click();
    });
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual(['Owner', 'ServiceRequestsListPage']),
    );
    // waitFor stops at the first match, so the stack is read once more after another turn, in case
    // a second list follows.
    await act(() => Promise.resolve());
    expect(stackNames(navigator)).toEqual(['Owner', 'ServiceRequestsListPage']);
  });

  it('decides with the token as stored at the tap, and tells the owner first', async () => {
    const taps: number[] = [];
    const { navigator, platform } = await renderRoute(owner((index) => taps.push(index)));
    // Set after the bar was drawn for a guest: a token remembered from that render would lead to
    // LoginScreen instead.
    platform.token = 'signed-in-elsewhere';
    await tap('الصيدليات');
    expect(taps).toEqual([1]);
    expect(stackNames(navigator)).toEqual(['PharmacyListScreen']);
  });

  it('marks the current tab and lays out by language, whatever the owner', async () => {
    await renderRoute(owner(), { language: 'en' });
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('navigation')).toHaveAttribute('dir', 'ltr');
  });

  it.each([
    ['a guest', undefined, ['/home_screen', 'LoginScreen', 'SettingsScreen']],
    [
      'a signed-in customer',
      'token-1',
      ['/home_screen', 'PharmacyListScreen', 'ServiceRequestsListPage', 'SettingsScreen'],
    ],
  ])(
    'readies the code of what the tabs open for %s, once the page is idle',
    async (_case, token, names) => {
      const idle: Array<() => void> = [];
      // Callbacks are collected rather than run, so the test chooses when the page becomes idle.
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
      vi.stubGlobal('cancelIdleCallback', () => undefined);
      const { navigator } = await renderRoute(owner(), { token });
      const preload = vi.spyOn(navigator, 'preload').mockResolvedValue();
      await waitFor(() => expect(idle).toHaveLength(1));
      expect(preload).not.toHaveBeenCalled();
      act(() => idle[0]!());
      // The token is read asynchronously once idle, hence the wait. A guest's list has three
      // names, not four, because pharmacies and orders both lead to LoginScreen.
      await waitFor(() => expect(preload.mock.calls.map(([name]) => name)).toEqual(names));
      vi.unstubAllGlobals();
    },
  );
});
