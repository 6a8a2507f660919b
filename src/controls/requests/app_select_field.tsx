// A read-only field that shows the chosen option and opens a searchable sheet of options.
import { mdiChevronDown } from '@mdi/js';
import { useEffect, useId, useRef, useState } from 'react';
import { createOptionsFeed } from './options_feed';
import { useScreen } from '../../navigation/screen';
import { Icon } from '../shared/icon';
import { _AppSelectSheet } from './app_select_sheet';
import styles from './app_select_field.module.css';

export interface AppSelectOption<T> {
  /** Reported when chosen; compared with the field's value by equality. */
  readonly id: T;
  /** Shown in the field and the sheet, and searched by the sheet. */
  readonly name: string;
}

export interface AppSelectFieldProps<T> {
  /** The sheet's title; the field's text when nothing is chosen and there is no hint. */
  label: string;
  hint?: string;
  icon: string;
  value: T | null | undefined;
  options: readonly AppSelectOption<T>[];
  onChange: (id: T) => void;
  /** The bold label above the field, which also names it. */
  heading?: string;
  /** The sheet opens by itself the first time this is true (once its options are there). */
  openWhen?: boolean;
  /**
   * The options are still on their way: a sheet opened meanwhile shows that it is loading and
   * takes them when they come, instead of telling of no options.
   */
  loading?: boolean;
}

/** The name of the first option whose id is the value; null when none is (or no value). */
export function _selectedLabel<T>(
  options: readonly AppSelectOption<T>[],
  value: T | null | undefined,
): string | null {
  if (value === null || value === undefined) return null;
  return options.find((option) => option.id === value)?.name ?? null;
}

export function AppSelectField<T>({
  label,
  hint,
  icon,
  value,
  options,
  onChange,
  heading,
  openWhen = false,
  loading = false,
}: AppSelectFieldProps<T>) {
  const { navigator } = useScreen();
  const [feed] = useState(() => createOptionsFeed<AppSelectOption<T>>());
  useEffect(() => feed.set(loading ? null : options), [feed, loading, options]);
  const field = useRef<HTMLButtonElement>(null);
  const id = useId();
  const selected = _selectedLabel(options, value);
  const shown = selected ?? hint ?? label;
  // A field whose placeholder repeats its heading is named once, not "Choose X Choose X".
  const named =
    heading === undefined
      ? undefined
      : shown === heading
        ? [`${id}-heading`]
        : [`${id}-heading`, `${id}-text`];
  // Focus goes back to the field once the sheet has gone and the screen takes input again.
  const [closings, setClosings] = useState(0);
  useEffect(() => {
    if (closings > 0) field.current?.focus();
  }, [closings]);

  async function _openSheet() {
    // The sheet works on the field as it was when it opened.
    const report = onChange;
    const choice = await navigator.push(
      _AppSelectSheet({ label, options: loading ? feed : options, value }),
    );
    setClosings((count) => count + 1);
    if (choice) report(choice.id);
  }
  const openedByItself = useRef(false);
  const openSheet = useRef(_openSheet);
  useEffect(() => {
    openSheet.current = _openSheet;
  });
  useEffect(() => {
    if (!openWhen || openedByItself.current) return;
    openedByItself.current = true;
    void openSheet.current();
  }, [openWhen]);

  return (
    <div className={styles.frame}>
      {heading !== undefined && (
        <span id={`${id}-heading`} className={styles.heading}>
          {heading}
        </span>
      )}
      <button
        ref={field}
        type="button"
        className={styles.field}
        aria-haspopup="dialog"
        aria-labelledby={named?.join(' ')}
        onClick={() => void _openSheet()}
      >
        <Icon path={icon} size={22} className={styles.icon} />
        <span
          id={`${id}-text`}
          className={selected === null ? styles.placeholder : styles.value}
          dir="auto"
        >
          {shown}
        </span>
        <Icon path={mdiChevronDown} size={22} className={styles.arrow} />
      </button>
    </div>
  );
}
