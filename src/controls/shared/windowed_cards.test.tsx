/*
 * Checks which cards a windowed list draws, and the padding it keeps for the rest, without any
 * real layout. The view's height is a stubbed `clientHeight`, the scroll position is set by hand,
 * and card heights are the estimate unless a test reports a measurement, so the expected ranges
 * follow from steps of 110 pixels. The cards of the margin arrive over later frames and are waited
 * for; the last cases call the range function directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardsInView, WindowedCards } from './windowed_cards';

const cardHeight = 100;
const gap = 10;
const viewHeight = 500;

/** Cards 1 to `count`, in a scrolling box of `viewHeight` (jsdom lays nothing out). */
function Cards({ count }: { count: number }) {
  const items = Array.from({ length: count }, (_, index) => index + 1);
  return (
    <div data-testid="scroller">
      <WindowedCards
        items={items}
        itemKey={(item) => item}
        renderItem={(item) => <p>Card {item}</p>}
        estimatedHeight={cardHeight}
        gap={gap}
      />
    </div>
  );
}

const cards = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => `Card ${from + index}`);

function renderCards(count: number) {
  // In place before the render, since the list reads the height in a layout effect on mount.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewHeight);
  render(<Cards count={count} />);
  const box = screen.getByTestId('scroller');
  const list = screen.getByRole('list');
  return {
    drawn: () => screen.getAllByRole('listitem').map((card) => card.textContent),
    scrollTo: (top: number) => {
      box.scrollTop = top;
      // Setting `scrollTop` in jsdom fires no event by itself, so the scroll is sent by hand.
      act(() => void fireEvent.scroll(box));
    },
    /** The room above and below the drawn cards. */
    room: () => [list.style.paddingBlockStart, list.style.paddingBlockEnd],
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('WindowedCards', () => {
  it('draws the cards in sight at once, a screen on either side a few a frame, and keeps the room of the others', async () => {
    const { drawn, room, scrollTo } = renderCards(1000);
    // 500 in sight (five cards of 110) at once, then 500 below: ten cards.
    expect(drawn()).toEqual(cards(1, 5));
    // At most three cards a frame: the end goes from 5 to 8, then to 10.
    await waitFor(() => expect(drawn()).toEqual(cards(1, 10)));
    expect(room()).toEqual(['0px', `${990 * 110}px`]);
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '1000');

    // A jump draws what it brings into sight, then the screens around it.
    scrollTo(110 * 500);
    // Cards 1 to 10 do not touch this range, so drawing starts over from the cards in sight alone.
    expect(drawn()).toEqual(cards(501, 505));
    await waitFor(() => expect(drawn()).toEqual(cards(496, 510)));
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-posinset', '496');
    // The list keeps the height of all thousand cards.
    const [above, below] = room().map((pixels) => Number.parseFloat(pixels));
    // 54450 + 1640 + 53900 = 109990: no gap follows the last card.
    expect(above! + (15 * 110 - gap) + below!).toBe(1000 * 110 - gap);

    scrollTo(110 * 1000);
    expect(drawn().at(-1)).toBe('Card 1000');
    expect(room()[1]).toBe('0px');
  });

  it('places the cards after one measured taller than the estimate below it', async () => {
    const observed: Element[] = [];
    let report: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          // The list builds two observers, the scrolling element's in a layout effect and the
          // cards' in a later effect, so the callback kept is the cards' one.
          report = callback;
        }
        observe(element: Element) {
          observed.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const { room } = renderCards(20);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(10));
    const first = screen.getAllByRole('listitem')[0]!;
    expect(observed).toContain(first);
    act(() =>
      report(
        [
          {
            target: first,
            borderBoxSize: [{ blockSize: 400, inlineSize: 300 }],
          } as unknown as ResizeObserverEntry,
        ],
        {} as ResizeObserver,
      ),
    );
    // Card 1 takes 300 more: the cards after it start 300 lower, so fewer are within reach.
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    // The thirteen cards not drawn: 13 * 110 = 1430.
    expect(room()[1]).toBe(`${410 + 19 * 110 - (410 + 6 * 110)}px`);
  });

  it.each([
    ['at the top', 0, { first: 0, end: 10 }],
    ['half way', 55_000, { first: 495, end: 510 }],
    ['past the end', 200_000, { first: 999, end: 1000 }],
    ['with no card at all', 0, { first: 0, end: 0 }],
  ])('cardsInView %s', (name, top, range) => {
    const count = name === 'with no card at all' ? 0 : 1000;
    // One entry more than there are cards: the last is the list's end, so an empty list gives [0].
    const starts = Array.from({ length: count + 1 }, (_, index) => index * 110);
    expect(cardsInView(starts, { top, height: viewHeight }, viewHeight)).toEqual(range);
  });
});
