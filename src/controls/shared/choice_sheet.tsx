// A short list of choices rising from the bottom: where an attachment comes from, how soon a
// reminder is due. It closes with the chosen id, or with nothing when it is dismissed.
import { useId } from 'react';
import { navigatorKey, sheetRoute } from '../../navigation/navigator';
import { useScreen } from '../../navigation/screen';
import { Icon } from './icon';
import { SheetHeader } from './sheet_header';
import styles from './choice_sheet.module.css';

export interface Choice<T> {
  readonly id: T;
  readonly label: string;
  readonly icon?: string;
}

function ChoiceSheet<T>({ title, choices }: { title: string; choices: readonly Choice<T>[] }) {
  const screen = useScreen();
  const titleId = useId();
  return (
    <div className={styles.sheet}>
      <SheetHeader title={title} titleId={titleId} />
      <ul className={styles.list} aria-labelledby={titleId}>
        {choices.map((choice, index) => (
          <li key={index}>
            <button
              type="button"
              className={styles.row}
              onClick={() => screen.close({ id: choice.id })}
            >
              {choice.icon && <Icon path={choice.icon} size={24} className={styles.icon} />}
              <span className={styles.label}>{choice.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The chosen id; undefined when the sheet was closed without a choice. */
export async function showChoiceSheet<T>(
  title: string,
  choices: readonly Choice<T>[],
): Promise<T | undefined> {
  const navigator = navigatorKey.current;
  if (!navigator) return undefined;
  const chosen = await navigator.push<{ id: T }>(
    sheetRoute(<ChoiceSheet title={title} choices={choices} />, { label: title }),
  );
  return chosen?.id;
}
