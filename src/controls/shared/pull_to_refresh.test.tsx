/*
 * Drags over a rendered PullToRefresh and checks when onRefresh is called. The refresh promise
 * stays open until the test finishes it, so the busy phase can be observed.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drag } from '../../test/interaction';
import { renderRoute } from '../../test/render';
import { PullToRefresh } from './pull_to_refresh';

async function renderShortContent() {
  // Each refresh replaces this with its own resolver, so finish answers the latest one.
  let finish: () => void = () => undefined;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  await renderRoute(
    <PullToRefresh onRefresh={onRefresh}>
      <p>short content</p>
    </PullToRefresh>,
  );
  // The pull starts below the content: the whole area answers, not only the text.
  const area = screen.getByText('short content').parentElement!.parentElement!;
  return {
    onRefresh,
    area,
    finish: () =>
      act(async () => {
        finish();
        await Promise.resolve();
      }),
  };
}

describe('PullToRefresh', () => {
  it('refreshes after a long enough pull downwards, showing progress until it is done', async () => {
    const { onRefresh, area, finish } = await renderShortContent();
    // 200 px down, halved by the resistance, gives 100, past the trigger distance of 64.
    drag(area, [100, 300], [100, 500]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The first refresh is still running, so this pull is ignored.
    drag(area, [100, 300], [100, 500]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    expect(screen.queryByRole('progressbar')).toBeNull();
    drag(area, [100, 300], [100, 500]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // The short pull gives 60 * 0.5 = 30, below 64. The sideways one moves 280 px across but 80
  // down.
  it.each<[string, [number, number], [number, number]]>([
    ['a short pull', [100, 300], [100, 360]],
    ['a pull upwards', [100, 500], [100, 200]],
    ['a sideways swipe', [300, 300], [20, 380]],
  ])('does nothing for %s', async (_case, from, to) => {
    const { onRefresh, area } = await renderShortContent();
    drag(area, from, to);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
