import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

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
    expect(screen.getByRole('button')).toHaveTextContent('again 1');
  });
});
