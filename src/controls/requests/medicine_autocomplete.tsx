// A search over the medicine catalogue that suggests matches and keeps the chosen medicines as
// removable chips. The parent owns the selection; every change arrives as a new list.
import { mdiClose, mdiMagnify, mdiPlusCircleOutline } from '@mdi/js';
import { memo, useCallback, useMemo, useState } from 'react';
import { isolated } from '../../i18n/bidi';
import { useTranslate } from '../../i18n/use_translate';
import type { Medicine } from '../../models/medicine';
import { characterCount } from '../shared/form/checks';
import { TextField } from '../shared/form/text_field';
import { Icon } from '../shared/icon';
import { useValueAfterPaint } from '../shared/use_value_after_paint';
import { WindowedList } from './windowed_list';
import styles from './medicine_autocomplete.module.css';

const minimumQuery = 3;
const boxHeight = 220;
const rowHeight = 44;

/**
 * The catalogue medicines whose lower-cased name contains the query and that are not chosen
 * yet, in catalogue order; null (no box at all) for a query of fewer than three characters.
 */
export function suggestionsFor(
  catalogue: readonly Medicine[],
  lowerNames: readonly string[],
  query: string,
  selected: readonly Medicine[],
): Medicine[] | null {
  if (characterCount(query) < minimumQuery) return null;
  const chosen = new Set(selected.map((medicine) => medicine.id));
  return catalogue.filter(
    (medicine, index) => !chosen.has(medicine.id) && lowerNames[index]!.includes(query),
  );
}

interface SuggestionBoxProps {
  suggestions: readonly Medicine[];
  query: string;
  onAdd: (medicine: Medicine) => void;
}

// Memoised, as are the chips: a keystroke redraws the field alone.
const SuggestionBox = memo(function SuggestionBox({
  suggestions,
  query,
  onAdd,
}: SuggestionBoxProps) {
  const t = useTranslate();
  return (
    <div className={styles.suggestions}>
      {suggestions.length === 0 ? (
        <p className={styles.noResults}>{t('medicine.no_results')}</p>
      ) : (
        <WindowedList
          items={suggestions}
          resetKey={query}
          rowHeight={rowHeight}
          maxHeight={boxHeight}
          label={t('medicine.suggestions')}
          itemKey={(medicine) => medicine.id}
          renderRow={(medicine) => (
            <button type="button" className={styles.suggestion} onClick={() => onAdd(medicine)}>
              <span className={styles.name} dir="auto">
                {medicine.name}
              </span>
              <Icon path={mdiPlusCircleOutline} size={20} className={styles.addIcon} />
            </button>
          )}
        />
      )}
    </div>
  );
});

interface ChosenChipsProps {
  selected: readonly Medicine[];
  onRemove: (medicine: Medicine) => void;
}

const ChosenChips = memo(function ChosenChips({ selected, onRemove }: ChosenChipsProps) {
  const t = useTranslate();
  return (
    <ul className={styles.chips} aria-label={t('medicine.selected')}>
      {selected.map((medicine, index) => (
        <li key={`${medicine.id}-${index}`} className={styles.chip}>
          <span dir="auto">{medicine.name}</span>
          <button
            type="button"
            className={styles.remove}
            aria-label={t('medicine.remove', isolated(medicine.name))}
            onClick={() => onRemove(medicine)}
          >
            <Icon path={mdiClose} size={16} />
          </button>
        </li>
      ))}
    </ul>
  );
});

interface MedicineAutocompleteProps {
  label: string;
  catalogue: readonly Medicine[];
  selected: readonly Medicine[];
  onChange: (selected: Medicine[]) => void;
}

export function MedicineAutocomplete({
  label,
  catalogue,
  selected,
  onChange,
}: MedicineAutocompleteProps) {
  const t = useTranslate();
  const [text, setText] = useState('');
  const typed = text.trim().toLowerCase();
  // The suggestions follow the typed text once the frame that shows it has been painted.
  const query = useValueAfterPaint(typed);
  // Lower-cased once per catalogue, so that a keystroke only compares.
  const lowerNames = useMemo(
    () => catalogue.map((medicine) => medicine.name.toLowerCase()),
    [catalogue],
  );
  const suggestions = useMemo(
    () => suggestionsFor(catalogue, lowerNames, query, selected),
    [catalogue, lowerNames, query, selected],
  );

  const _add = useCallback(
    (medicine: Medicine) => {
      if (!selected.some((each) => each.id === medicine.id)) onChange([...selected, medicine]);
      setText('');
      // Puts the keyboard away.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    [selected, onChange],
  );
  const _remove = useCallback(
    (medicine: Medicine) => onChange(selected.filter((each) => each.id !== medicine.id)),
    [selected, onChange],
  );

  return (
    <div className={styles.autocomplete}>
      <TextField
        label={label}
        value={text}
        onChange={setText}
        icon={mdiMagnify}
        placeholder={t('medicine.hint')}
        type="search"
        autoComplete="off"
        enterKeyHint="search"
        // The keyboard's search key only closes the keyboard: the order is sent with its button.
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
      />
      {/* Gone at once when the field is emptied or shortened (a medicine chosen, a deletion). */}
      {suggestions !== null && characterCount(typed) >= minimumQuery && (
        <SuggestionBox suggestions={suggestions} query={query} onAdd={_add} />
      )}
      {selected.length > 0 && <ChosenChips selected={selected} onRemove={_remove} />}
    </div>
  );
}
