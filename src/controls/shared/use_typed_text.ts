// A search field whose text the browser keeps: React draws nothing in the frame of a keystroke,
// which shows only the typed character. What was typed reaches the field's owner once that frame
// has been painted, as an interruptible update, so that the next key is not kept waiting by the
// matches the last one causes.
import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type RefObject,
} from 'react';

export interface TypedText {
  /** The field's text as of its last painted keystroke. */
  readonly text: string;
  /** For the field's `ref`. */
  readonly ref: RefObject<HTMLInputElement | null>;
  /** For the field's `onInput`. */
  readonly onInput: (event: FormEvent<HTMLInputElement>) => void;
  /** Empties the field and the text at once. */
  readonly clear: () => void;
}

/**
 * `atOnce` tells whether a change is taken up in the key's own frame instead: something that
 * must go at once, such as a box of matches when the text becomes too short for any.
 */
export function useTypedText(atOnce?: (next: string, shown: string) => boolean): TypedText {
  const [text, setText] = useState('');
  const ref = useRef<HTMLInputElement>(null);
  const latest = useRef({ text, atOnce });
  useEffect(() => {
    latest.current = { text, atOnce };
  });
  const pending = useRef<() => void>(() => {});
  useEffect(() => () => pending.current(), []);

  const onInput = useCallback((event: FormEvent<HTMLInputElement>) => {
    const next = event.currentTarget.value;
    pending.current();
    pending.current = () => {};
    if (latest.current.atOnce?.(next, latest.current.text)) {
      setText(next);
      return;
    }
    // The animation callbacks run just before the paint; a task queued from them, just after.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => startTransition(() => setText(next)));
    });
    pending.current = () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, []);

  const clear = useCallback(() => {
    pending.current();
    if (ref.current) ref.current.value = '';
    setText('');
  }, []);

  return { text, ref, onInput, clear };
}
