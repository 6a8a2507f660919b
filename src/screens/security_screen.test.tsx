import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { startMockServer } from '../test/msw';
import { renderRoute, stackNames } from '../test/render';
import { pageRoute } from '../navigation/navigator';
import { settle, user } from './auth_test_support';

const server = startMockServer();

function status(json: JsonBodyType, code = 200) {
  const seen: Array<string | null> = [];
  server.use(
    http.get('*/api/security/two-factor', ({ request }) => {
      seen.push(request.headers.get('authorization'));
      return HttpResponse.json(json, { status: code });
    }),
  );
  return seen;
}

/** The change endpoint, answering when the test says. */
function change() {
  const sent: string[] = [];
  let answers: Array<(json: JsonBodyType, code?: number) => void> = [];
  server.use(
    http.post('*/api/security/two-factor', async ({ request }) => {
      sent.push(new URLSearchParams(await request.text()).get('two_factor_enabled') ?? '');
      return new Promise<Response>((resolve) => {
        answers.push((json, code = 200) => resolve(HttpResponse.json(json, { status: code })));
      });
    }),
  );
  return {
    sent,
    answer: async (json: JsonBodyType, code?: number) => {
      await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
      const [first, ...rest] = answers;
      answers = rest;
      act(() => first!(json, code));
      await settle();
    },
  };
}

async function openSecurity(token: string | null = 'tok') {
  const rendered = await renderRoute(pageRoute(<p>settings</p>, { name: 'SettingsScreen' }), {
    language: 'en',
    token: token ?? undefined,
  });
  act(() => void rendered.navigator.pushNamed('SecurityScreen'));
  return { ...rendered, toggle: await screen.findByRole('switch', { name: /Two-step sign-in/ }) };
}

describe('SecurityScreen', () => {
  it.each<[string, JsonBodyType, number, boolean]>([
    ['true', { two_factor_enabled: true }, 200, true],
    ['1', { two_factor_enabled: 1 }, 200, false],
    ['the text "true"', { two_factor_enabled: 'true' }, 200, false],
    ['a refused request', { two_factor_enabled: true }, 500, false],
  ])('shows the switch for %s', async (_name, json, code, on) => {
    const seen = status(json, code);
    const { toggle } = await openSecurity();
    if (on) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
    expect(seen).toEqual(['Bearer tok']);
  });

  it('sends one change per flip and moves only when the backend confirms', async () => {
    status({ two_factor_enabled: false });
    const { sent, answer } = change();
    const { toggle } = await openSecurity();
    await user().click(toggle);
    expect(toggle).toBeDisabled();
    expect(toggle).not.toBeChecked();
    await user().click(toggle);
    // No "two_factor_enabled" in the answer: the requested position.
    await answer({ message: 'Two-step sign-in is on.' });
    expect(toggle).toBeChecked();
    expect(toggle).toBeEnabled();
    expect(sent).toEqual(['1']);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Two-step sign-in is on.');
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));

    await user().click(toggle);
    await answer({ message: 'Not allowed.' }, 403);
    expect(toggle).toBeChecked();
    expect(await screen.findByRole('dialog')).toHaveTextContent('Not allowed.');
    expect(sent).toEqual(['1', '0']);
  });

  it('does nothing without a stored token', async () => {
    const seen = status({ two_factor_enabled: true });
    const { sent } = change();
    const { toggle } = await openSecurity(null);
    await user().click(toggle);
    await settle();
    expect(toggle).not.toBeChecked();
    expect(sent).toEqual([]);
    expect(seen).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('still sends a change when closed meanwhile, and shows no dialog', async () => {
    status({ two_factor_enabled: false });
    const { sent, answer } = change();
    const { navigator, toggle } = await openSecurity();
    await user().click(toggle);
    act(() => navigator.pop());
    await answer({ two_factor_enabled: true });
    expect(sent).toEqual(['1']);
    expect(stackNames(navigator)).toEqual(['SettingsScreen']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
