// A search over the medicine catalogue that suggests matches and keeps the chosen medicines as
// removable chips. The parent owns the selection; every change arrives as a new list.
import { mdiClose, mdiMagnify, mdiPlusCircleOutline } from '@mdi/js';
import { memo, useCallback, useMemo } from 'react';
import { isolated } from '../../i18n/bidi';
import { usePlural, useTranslate } from '../../i18n/use_translate';
import type { Medicine } from '../../models/medicine';
import { characterCount } from '../shared/form/checks';
import { FieldFrame } from '../shared/form/field_frame';
import { InputBox } from '../shared/form/input_box';
import inputStyles from '../shared/form/input_box.module.css';
import { Icon } from '../shared/icon';
import { useTypedText } from '../shared/use_typed_text';
import { WindowedList } from './windowed_list';
import styles from './medicine_autocomplete.module.css';

const minimumQuery = 3;

/** The query of a search text: trimmed and lower-cased. */
const asQuery = (text: string) => text.trim().toLowerCase();
const hasQuery = (text: string) => characterCount(asQuery(text)) >= minimumQuery;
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
  const plural = usePlural();
  // The field keeps its text; the suggestions follow it once the frame that shows a key has been
  // painted, except that they go at once when the text becomes too short for any.
  const {
    text,
    ref: fieldRef,
    clear,
  } = useTypedText((next, shown) => !hasQuery(next) && hasQuery(shown));
  const query = asQuery(text);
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
      clear();
      // Puts the keyboard away.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    [selected, onChange, clear],
  );
  const _remove = useCallback(
    (medicine: Medicine) => onChange(selected.filter((each) => each.id !== medicine.id)),
    [selected, onChange],
  );

  return (
    <div className={styles.autocomplete}>
      <FieldFrame label={label}>
        {({ id }) => (
          <InputBox icon={mdiMagnify}>
            <input
              id={id}
              ref={fieldRef}
              className={inputStyles.input}
              type="search"
              dir="auto"
              autoComplete="off"
              enterKeyHint="search"
              placeholder={t('medicine.hint')}
            />
          </InputBox>
        )}
      </FieldFrame>
      {/* Told to a screen reader, which does not see the box change. It is always there, so that
          a count is announced, and it changes with the suggestions: after the key's frame. */}
      <p role="status" className="visually-hidden">
        {suggestions === null ? '' : plural('common.results', suggestions.length)}
      </p>
      {suggestions !== null && (
        <SuggestionBox suggestions={suggestions} query={query} onAdd={_add} />
      )}
      {selected.length > 0 && <ChosenChips selected={selected} onRemove={_remove} />}
    </div>
  );
}
