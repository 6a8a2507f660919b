/*
 * Drives the navigator through real rendered routes: each test starts from one page, changes the
 * stack through the navigator or the platform's back button, and checks both the list of routes
 * and what can be seen. Changes are wrapped in act so that the screen has caught up before the
 * checks. A push gives a promise that settles only when its route closes, so tests either keep it
 * to check the result or discard it with void.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Scaffold } from '../controls/shared/scaffold';
import { renderRoute } from '../test/render';
import type { NavigatorState } from './navigator';
import { dialogRoute, pageRoute, routeObserver, sheetRoute } from './navigator';
import { useBackBehaviour, useScreen } from './screen';

function Page({ name }: { name: string }) {
  return <Scaffold title={name}>{name} body</Scaffold>;
}

function Closer({ result }: { result: string }) {
  const screen = useScreen();
  return (
    <button type="button" onClick={() => screen.close(result)}>
      close with {result}
    </button>
  );
}

function Refusing() {
  useBackBehaviour('refuse');
  return <p>locked</p>;
}

const page = (name: string) => pageRoute(<Page name={name} />, { name });
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.config.name);

describe('navigator', () => {
  describe('a prepared route', () => {
    function drawnAhead() {
      // Renders and mounts are counted apart because a route drawn ahead renders without running
      // its effects; the effect's only dependency stays the same, so it counts mounts and not
      // redraws.
      const log = { renders: 0, mounts: 0 };
      const count = (what: keyof typeof log) => {
        log[what] += 1;
      };
      function Ahead({ onDraw }: { onDraw: typeof count }) {
        onDraw('renders');
        useEffect(() => onDraw('mounts'), [onDraw]);
        return <Page name="ahead" />;
      }
      return { log, route: pageRoute<string>(<Ahead onDraw={count} />, { name: 'ahead' }) };
    }

    it('is drawn hidden with no effects, then shown as drawn once it is pushed', async () => {
      const { navigator } = await renderRoute(page('a'));
      const { log, route } = drawnAhead();
      act(() => navigator.prepare(route));
      await waitFor(() => expect(log.renders).toBeGreaterThan(0));
      // Queries by role skip hidden elements, so this shows that the page is out of sight, not
      // that it is missing.
      expect(screen.queryByRole('heading', { name: 'ahead' })).toBeNull();
      expect(log.mounts).toBe(0);
      expect(names(navigator)).toEqual(['a']);
      // How often the hidden drawing renders is not fixed, so the number is noted here; finding it
      // unchanged after the push proves that the screen was revealed and not drawn again.
      const renders = log.renders;

      let result: Promise<string | undefined> | undefined;
      act(() => {
        result = navigator.push(route);
      });
      expect(screen.getByRole('heading', { name: 'ahead' })).toBeVisible();
      expect(log).toEqual({ renders, mounts: 1 });
      expect(navigator.prepared).toBeNull();
      // A route that was prepared first still settles its push like any other, with the value
      // given to pop.
      act(() => navigator.pop('done'));
      await expect(result).resolves.toBe('done');
    });

    it('is gone once dropped, and another route pushed meanwhile leaves it prepared', async () => {
      const { navigator } = await renderRoute(page('a'));
      const { log, route } = drawnAhead();
      act(() => navigator.prepare(route));
      // Without void, act would be handed the push promise and turn asynchronous, waiting for a
      // route that is still open.
      act(() => void navigator.push(page('b')));
      // Queries by text also find hidden elements, unlike those by role, so this sees the prepared
      // page while it is not shown.
      await waitFor(() => expect(screen.getByText('ahead body')).toBeInTheDocument());
      expect(navigator.prepared?.config).toBe(route);
      // Dropping goes by the route itself: a different one leaves the prepared page in place.
      act(() => navigator.dropPrepared(page('other')));
      expect(screen.getByText('ahead body')).toBeInTheDocument();
      act(() => navigator.dropPrepared(route));
      expect(screen.queryByText('ahead body')).toBeNull();
      expect(log.mounts).toBe(0);
    });
  });

  it('resolves a push with the result the route is closed with', async () => {
    const { navigator } = await renderRoute(page('a'));
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = navigator.push<string>(pageRoute(<Closer result="picked" />));
    });
    await userEvent.click(screen.getByRole('button', { name: 'close with picked' }));
    await expect(result).resolves.toBe('picked');
    expect(names(navigator)).toEqual(['a']);
  });

  it('resolves with nothing when the route is closed by back', async () => {
    const { navigator, platform } = await renderRoute(page('a'));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(page('b'));
    });
    // Back carries no value, so the promise resolves with undefined instead of staying pending.
    act(() => platform.pressBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('replaces the top route, keeping what lies below', async () => {
    const { navigator } = await renderRoute(page('a'));
    // Both calls run before the screen redraws, so the replacement must already see b on top: a, b
    // becomes a, c.
    act(() => {
      void navigator.push(page('b'));
      void navigator.pushReplacement(page('c'));
    });
    expect(names(navigator)).toEqual(['a', 'c']);
    expect(screen.getByRole('heading', { name: 'c' })).toBeVisible();
  });

  it('leaves one route after push-and-remove-all, and back then leaves the application', async () => {
    const { navigator, platform } = await renderRoute(page('a'));
    act(() => {
      void navigator.push(page('b'));
      // The predicate accepts no route, so both a and b are removed before login is all that
      // remains.
      void navigator.pushAndRemoveUntil(page('login'), () => false);
    });
    expect(names(navigator)).toEqual(['login']);
    // With a single route left, back closes nothing: the route stays and the platform is told to
    // exit.
    act(() => platform.pressBack());
    expect(names(navigator)).toEqual(['login']);
    expect(platform.exited).toBe(true);
  });

  it('removes routes until the predicate holds', async () => {
    const { navigator } = await renderRoute(page('a'));
    act(() => {
      void navigator.push(page('b'));
      void navigator.push(page('c'));
      // Removal goes from the top down: c and b fail the test, a passes and stays, and d lands on
      // it.
      void navigator.pushAndRemoveUntil(page('d'), (route) => route.config.name === 'a');
    });
    expect(names(navigator)).toEqual(['a', 'd']);
  });

  it('keeps the state of covered screens and shows only the top page', async () => {
    const { navigator } = await renderRoute(page('a'));
    act(() => void navigator.push(page('b')));
    // The covered page must still be in the document, since removing it would lose its state; it
    // is only not visible.
    expect(screen.getByText('a body', { ignore: '' })).not.toBeVisible();
    expect(screen.getByText('b body')).toBeVisible();
  });

  it('lets a route refuse back, and a screen ask whether it is still shown', async () => {
    const { navigator, platform } = await renderRoute(page('a'));
    act(() => void navigator.push(pageRoute(<Refusing />)));
    // Kept in a variable because the route is no longer in the list after the pop, when it is
    // asked again.
    const refusing = navigator.routes[1]!;
    act(() => platform.pressBack());
    expect(navigator.routes).toHaveLength(2);
    expect(platform.exited).toBe(false);
    expect(refusing.isShown()).toBe(true);
    // Refusing applies to the back button only; a pop from code still closes the route.
    act(() => navigator.pop());
    expect(refusing.isShown()).toBe(false);
  });

  it('runs the route own back handler in place of closing', async () => {
    let handled = 0;
    function TakesOver() {
      useBackBehaviour(() => {
        handled += 1;
      });
      return <p>own back</p>;
    }
    const { navigator, platform } = await renderRoute(page('a'));
    act(() => void navigator.push(pageRoute(<TakesOver />)));
    act(() => platform.pressBack());
    expect(handled).toBe(1);
    // The handler only counts, and the route is still there, so back did not close it in addition
    // to calling the handler.
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes dialogs first on back, and on a tap outside unless they refuse it', async () => {
    const { navigator, platform } = await renderRoute(page('a'));
    act(() => {
      void navigator.push(page('b'));
      void navigator.push(dialogRoute(<p>dialog</p>));
    });
    // Unlike a page, a dialog leaves the page below it visible.
    expect(screen.getByRole('heading', { name: 'b' })).toBeVisible();
    act(() => platform.pressBack());
    expect(names(navigator)).toEqual(['a', 'b']);

    act(() => void navigator.push(dialogRoute(<p>sticky</p>, { barrierDismissible: false })));
    // The barrier has no role or text to find it by here, so it is reached as the element just
    // before the modal one.
    const barrier = document.querySelector('[aria-modal="true"]')!.previousElementSibling!;
    fireEvent.click(barrier);
    expect(screen.getByText('sticky')).toBeInTheDocument();
    // Refusing the barrier tap does not refuse back, which still closes the dialog.
    act(() => platform.pressBack());
    expect(screen.queryByText('sticky')).not.toBeInTheDocument();
  });

  it('hides a sheet while a page opened from it covers it, and shows it again after', async () => {
    const { navigator } = await renderRoute(page('a'));
    act(() => void navigator.push(sheetRoute(<p>sheet</p>, { label: 'sheet' })));
    act(() => void navigator.push(page('b')));
    // Null here means hidden, not closed: the same sheet is found again once b is popped.
    expect(screen.queryByRole('dialog', { name: 'sheet' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'b' })).toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByRole('dialog', { name: 'sheet' })).toBeVisible();
  });

  it('tells a subscribed route when another covers it and uncovers it again', async () => {
    const { navigator } = await renderRoute(page('a'));
    const events: string[] = [];
    const stop = routeObserver.subscribe(navigator.routes[0]!, (event) => events.push(event));
    act(() => void navigator.push(page('b')));
    act(() => navigator.pop());
    stop();
    // Pushed after the subscription was stopped, so the list must still hold only the two earlier
    // events.
    act(() => void navigator.push(page('c')));
    expect(events).toEqual(['pushedNext', 'poppedNext']);
  });

  it('opens named routes through the route table', async () => {
    const { navigator } = await renderRoute(page('a'));
    // The replacement takes the place of the only route, and the new one carries its path as its
    // name.
    act(() => void navigator.pushReplacementNamed('/home_screen'));
    expect(names(navigator)).toEqual(['/home_screen']);
    // @ts-expect-error -- an unknown name does not type-check either
    expect(() => navigator.pushNamed('/nowhere')).toThrow();
  });
});
