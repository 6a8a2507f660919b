// A search field whose text the browser keeps: React draws nothing in the frame of a keystroke,
// which shows only the typed character. What was typed reaches the field's owner once that frame
// has been painted, as an interruptible update, so that the next key is not kept waiting by the
// matches the last one causes.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../navigation/frame_scheduling';

export interface TypedText {
  /** The field's text as of its last painted keystroke. */
  readonly text: string;
  /**
   * For the field's `ref`: the field's typing is listened to here, not through React's props,
   * and the keyboard's search key puts the keyboard away.
   */
  readonly ref: (field: HTMLInputElement | null) => () => void;
  /** Empties the field and the text at once. */
  readonly clear: () => void;
}

/**
 * The events a typed character sends up from the field. React's own handling of them at its
 * root (its tracking of the value rewrites the field's attributes on every key, and its capture
 * phase runs before the field's own listeners) costs a slow phone a few milliseconds of the key's
 * frame, for a field whose text React does not hold; so they are stopped at the window, before
 * they reach React's root.
 */
const typingEvents = [
  'keydown',
  'beforeinput',
  'keypress',
  'textInput',
  'input',
  'selectionchange',
  'keyup',
] as const;

/**
 * Keeps a field's typing from React's handling, for a field whose text React does not hold;
 * `heard` hears each of its typing events first. Gives the function that hands it back. Escape
 * goes on, to close the sheet or dialog around the field, and the keys' own effects (a form's
 * submission on Enter) stay.
 */
export function keepTypingFromReact(
  field: HTMLInputElement,
  heard?: (event: Event) => void,
): () => void {
  const stop = (event: Event) => {
    if (event.target !== field) return;
    heard?.(event);
    if (event instanceof KeyboardEvent && event.key === 'Escape') return;
    event.stopPropagation();
  };
  for (const type of typingEvents) window.addEventListener(type, stop, true);
  return () => {
    for (const type of typingEvents) window.removeEventListener(type, stop, true);
  };
}

/**
 * `atOnce` tells whether a change is taken up in the key's own frame instead: something that
 * must go at once, such as a box of matches when the text becomes too short for any.
 */
export function useTypedText(atOnce?: (next: string, shown: string) => boolean): TypedText {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement | null>(null);
  const latest = useRef({ text, atOnce });
  useEffect(() => {
    latest.current = { text, atOnce };
  });
  const pending = useRef<() => void>(() => {});
  useEffect(() => () => pending.current(), []);

  const take = useCallback((next: string) => {
    pending.current();
    pending.current = () => {};
    if (latest.current.atOnce?.(next, latest.current.text)) {
      setText(next);
      return;
    }
    pending.current = afterNextPaint(() => startTransition(() => setText(next)));
  }, []);

  const ref = useCallback(
    (input: HTMLInputElement | null) => {
      field.current = input;
      if (!input) return () => {};
      const handBack = keepTypingFromReact(input, (event) => {
        if (event.type === 'input') take(input.value);
        // The keyboard's search key only puts the keyboard away: nothing is sent with it.
        if (event instanceof KeyboardEvent && event.type === 'keydown' && event.key === 'Enter') {
          event.preventDefault();
          input.blur();
        }
      });
      return () => {
        handBack();
        field.current = null;
      };
    },
    [take],
  );

  const clear = useCallback(() => {
    pending.current();
    if (field.current) field.current.value = '';
    setText('');
  }, []);

  return { text, ref, clear };
}
