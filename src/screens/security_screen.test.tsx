/*
 * Runs the two-step sign-in screen against a mocked backend: a test sets up the status read, adds
 * the change endpoint where it flips the switch, opens the screen and then works the switch as a
 * customer would. The handlers have to stand before the screen opens, because it reads the status
 * right away. The answer to a change is held back until the test releases it, so the switch can be
 * examined between the tap and the backend's word.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../models/json';
import { pageRoute } from '../navigation/navigator';
import { held, twoFactorStatus } from '../test/backend';
import { settle, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { faultCases } from '../test/faults';
import { renderRoute, routeOf, stackNames, preloadScreens } from '../test/render';

startMockServer();
preloadScreens('SecurityScreen');

/** The change endpoint, answering when the test says; what it was sent, by position. */
function change() {
  // The requests are mapped when `sent()` is called, not here, so each call gives the positions
  // received up to that moment.
  const { received, release } = held('post', '/api/security/two-factor');
  return { sent: () => received.map((request) => request.form.two_factor_enabled), release };
}

/**
 * Signed out has to be passed as null: an undefined argument would bring in the default 'tok'. The
 * null becomes undefined again for `renderRoute`.
 */
async function openSecurity(token: string | null = 'tok') {
  const rendered = await renderRoute(pageRoute(<p>settings</p>, { name: 'SettingsScreen' }), {
    language: 'en',
    token: token ?? undefined,
  });
  // Pushed over a settings page, so that a test can pop the screen and still have a route beneath.
  // The switch appears only after the status has loaded, so finding it also waits out the spinner.
  act(() => void rendered.navigator.pushNamed('SecurityScreen'));
  return { ...rendered, toggle: await screen.findByRole('switch', { name: /Two-step sign-in/ }) };
}

describe('SecurityScreen', () => {
  // Only the JSON boolean true turns the switch on. The number 1 and the text 'true' are truthy,
  // but they fail the screen's `=== true` and show it off.
  it.each<[string, JsonObject, number, boolean]>([
    ['true', { two_factor_enabled: true }, 200, true],
    ['1', { two_factor_enabled: 1 }, 200, false],
    ['the text "true"', { two_factor_enabled: 'true' }, 200, false],
  ])('shows the switch for %s', async (_name, json, status, on) => {
    const seen = twoFactorStatus({ json, status });
    const { toggle } = await openSecurity();
    if (on) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
    expect(seen.map((request) => request.headers.authorization)).toEqual(['Bearer tok']);
  });

  it.each(faultCases())(
    'tells of %s instead of showing the switch off, and loads again on a retry',
    async (_name, reply, text) => {
      // The first read gets the fault and the next one a status that is on, so a checked switch
      // after the retry proves a second read took place.
      twoFactorStatus(reply, { two_factor_enabled: true });
      await renderRoute(routeOf('SecurityScreen'), { language: 'en', token: 'tok' });
      expect(await screen.findByRole('alert')).toHaveTextContent(
        `The two-step login setting could not be loaded. ${text}`,
      );
      expect(screen.queryByRole('switch')).toBeNull();
      await user().click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('switch', { name: /Two-step sign-in/ })).toBeChecked();
    },
  );

  it('sends one change per flip and moves only when the backend confirms', async () => {
    twoFactorStatus({ two_factor_enabled: false });
    const { sent, release } = change();
    const { toggle } = await openSecurity();
    await user().click(toggle);
    expect(toggle).toBeDisabled();
    expect(toggle).not.toBeChecked();
    // This tap falls while the first change is unanswered and the switch is disabled; it must add
    // nothing to what was sent.
    await user().click(toggle);
    // No "two_factor_enabled" in the answer: the requested position.
    await release({ json: { message: 'Two-step sign-in is on.' } });
    expect(toggle).toBeChecked();
    expect(toggle).toBeEnabled();
    expect(sent()).toEqual(['1']);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Two-step sign-in is on.');
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));

    // The switch is on by now, so this tap asks for off. The refusal leaves it on, and the next
    // tap therefore asks for off again.
    await user().click(toggle);
    await release({ json: { message: 'Not allowed.' }, status: 403 });
    expect(toggle).toBeChecked();
    const refused = await screen.findByRole('dialog');
    expect(refused).toHaveTextContent('Not allowed.');
    await user().click(within(refused).getByRole('button', { name: 'OK' }));

    await user().click(toggle);
    await release('transport failure');
    expect(toggle).toBeChecked();
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Could not reach the server. Check your internet connection and try again.',
    );
    // One entry per tap that got through: on, then off refused, then off lost in transport. The
    // tap on the disabled switch left none.
    expect(sent()).toEqual(['1', '0', '0']);
  });

  it('does nothing without a stored token', async () => {
    const seen = twoFactorStatus({ two_factor_enabled: true });
    const { sent } = change();
    // With no token the load resolves to an empty object without a request, so the switch still
    // appears, shown off.
    const { toggle } = await openSecurity(null);
    await user().click(toggle);
    await settle();
    expect(toggle).not.toBeChecked();
    expect(sent()).toEqual([]);
    expect(seen).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('still sends a change when closed meanwhile, and shows no dialog', async () => {
    twoFactorStatus({ two_factor_enabled: false });
    const { sent, release } = change();
    const { navigator, toggle } = await openSecurity();
    await user().click(toggle);
    // The screen goes away while its change is under way; the answer comes only afterwards and
    // must not open a dialog over the settings page.
    act(() => navigator.pop());
    await release({ json: { two_factor_enabled: true } });
    expect(sent()).toEqual(['1']);
    expect(stackNames(navigator)).toEqual(['SettingsScreen']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
