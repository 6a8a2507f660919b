/*
 * Checks lazyScreen from both sides: on its own inside a Suspense boundary, where the loading text
 * shows whether it suspended, and inside a page route, where a failure to load or draw has to end
 * in a message. The loaders are plain promises, so each test decides when the code is there.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderRoute } from '../test/render';
import { lazyScreen } from './lazy_screen';
import { pageRoute } from './navigator';

/**
 * Its count lives in component state, so it falls back to 0 if the screen is mounted anew instead
 * of redrawn.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const view = (
  Screen: ReturnType<typeof lazyScreen<{ Counter: typeof Counter }, 'Counter'>>,
  label: string,
) => (
  <Suspense fallback={<p>loading</p>}>
    <Screen label={label} />
  </Suspense>
);

describe('lazily loaded screens', () => {
  it('wait for their code the first time', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ Counter }), 'Counter');
    render(view(Screen, 'first'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'first 0' })).toBeInTheDocument();
  });

  it('render at once once preloaded, and keep their state when they redraw', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ Counter }), 'Counter');
    await Screen.preload();
    const { rerender } = render(view(Screen, 'ready'));
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    act(() => screen.getByRole('button').click());
    rerender(view(Screen, 'again'));
    // The new label proves the redraw and the 1 proves the state survived it: the component is
    // chosen once per mount.
    expect(screen.getByRole('button')).toHaveTextContent('again 1');
  });
});

describe('a screen that fails', () => {
  it('to load its code shows a message, and loads it again on retry', async () => {
    let reachable = false;
    // The flag is read at each load, so the first one rejects. That failure clears the stored lazy
    // component, and the mount after the retry calls the loader again instead of repeating the old
    // error.
    const Screen = lazyScreen(
      () => (reachable ? Promise.resolve({ Counter }) : Promise.reject(new Error('chunk missing'))),
      'Counter',
    );
    await renderRoute(pageRoute(<Screen label="loaded" />), { language: 'en' });
    expect(await screen.findByRole('alert')).toHaveTextContent('This screen could not be opened.');
    reachable = true;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'loaded 0' })).toBeInTheDocument();
  });

  it('while drawing shows the message in place of a blank application', async () => {
    function Broken(): never {
      throw new Error('render failed');
    }
    // No loader is involved here: the error is thrown during rendering, and the route still has to
    // show the alert.
    await renderRoute(pageRoute(<Broken />), { language: 'ar' });
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر فتح هذه الشاشة.');
  });
});
