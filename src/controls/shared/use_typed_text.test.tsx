/*
 * Drives a search field with native input and key events, and reads what React has drawn for them.
 * One helper mounts the field inside a commit counter and a React input listener, so that work not
 * done can be checked as well as the text. A typed text shows only after `painted()` has been
 * awaited, unless the test asks for it at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { painted } from '../../test/interaction';
import { useTypedText } from './use_typed_text';

function Search({ atOnce }: { atOnce?: (next: string, shown: string) => boolean }) {
  const { text, ref, clear } = useTypedText(atOnce);
  return (
    <>
      <input ref={ref} type="search" aria-label="Search" />
      <output>{text}</output>
      <button type="button" onClick={clear}>
        Clear
      </button>
    </>
  );
}

/** Renders the field and counts React's commits of it. */
function renderSearch(atOnce?: (next: string, shown: string) => boolean) {
  const commits = { count: 0, inputsAbove: 0 };
  render(
    <Profiler id="search" onRender={() => (commits.count += 1)}>
      <div onInput={() => (commits.inputsAbove += 1)}>
        <Search atOnce={atOnce} />
      </div>
    </Profiler>,
  );
  const field = screen.getByRole('searchbox');
  const type = (value: string) => act(() => void fireEvent.input(field, { target: { value } }));
  // `<output>` has the implicit role `status`, which is how the text handed over is found.
  return { commits, field, type, shown: () => screen.getByRole('status').textContent };
}

describe('useTypedText', () => {
  it("draws nothing in a key's frame and hands the text over once it has been painted", async () => {
    const { commits, type, shown } = renderSearch();
    // Mounting commits too, so the count is taken after it.
    const before = commits.count;
    type('p');
    type('pa');
    expect(commits.count).toBe(before);
    expect(shown()).toBe('');
    // React's own handling of the keys' events is spared too.
    expect(commits.inputsAbove).toBe(0);
    await painted();
    // The keys of one frame come as one text.
    expect(shown()).toBe('pa');
    // Typing 'pa' cancelled the pending 'p', so two keys cost one commit.
    expect(commits.count).toBe(before + 1);
  });

  it('takes a change up at once when asked to, and empties the field on clear', async () => {
    const { field, type, shown } = renderSearch((next) => next === '');
    type('pan');
    await painted();
    expect(shown()).toBe('pan');
    type('');
    expect(shown()).toBe('');
    // Left unpainted, so that the clear below meets an update still pending and has to cancel it.
    type('pill');
    act(() => screen.getByRole('button', { name: 'Clear' }).click());
    expect(field).toHaveValue('');
    expect(shown()).toBe('');
    // The key typed before the clear does not come back after it.
    await painted();
    expect(shown()).toBe('');
  });

  it('puts the keyboard away on its search key, and lets Escape up to the sheet around it', () => {
    const keysAbove: string[] = [];
    const { container } = render(<Search />);
    // React's root container lies below the window, where the capture listener stops the typing
    // events other than Escape.
    container.addEventListener('keydown', (event) => keysAbove.push(event.key));
    const field = screen.getByRole('searchbox');
    field.focus();
    // `fireEvent` returns false once a handler has called `preventDefault`.
    const enterWent = fireEvent.keyDown(field, { key: 'Enter' });
    expect(enterWent).toBe(false);
    expect(field).not.toHaveFocus();
    fireEvent.keyDown(field, { key: 'p' });
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(keysAbove).toEqual(['Escape']);
  });
});
