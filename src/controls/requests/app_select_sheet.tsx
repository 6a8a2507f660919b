// The option sheet of AppSelectField: a search over the options and a list that grows by ten
// as it is scrolled near its end. It closes with the chosen option, or with nothing.
import { mdiCheckCircle, mdiMagnify } from '@mdi/js';
import {
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { usePlural, useTranslate } from '../../i18n/use_translate';
import { sheetRoute, type RouteConfig } from '../../navigation/navigator';
import { useScreen } from '../../navigation/screen';
import { Icon } from '../shared/icon';
import { CentredSpinner } from '../shared/spinner';
import { SheetHeader } from '../shared/sheet_header';
import { useNearEnd } from '../shared/use_near_end';
import { useTypedText } from '../shared/use_typed_text';
import { useVisibleArea } from '../shared/use_visible_area';
import type { AppSelectOption } from './app_select_field';
import { isOptionsFeed, type OptionsFeed } from './options_feed';
import styles from './app_select_sheet.module.css';

/** What the sheet closes with when an option is chosen (nothing when it is dismissed). */
export interface SheetChoice<T> {
  readonly id: T;
}

const pageSize = 10;
const nearEndPx = 80;

/** The options whose lower-cased name contains the trimmed, lower-cased search; all for none. */
export function filterOptions<T>(
  options: readonly AppSelectOption<T>[],
  lowerNames: readonly string[],
  search: string,
): readonly AppSelectOption<T>[] {
  const query = search.trim().toLowerCase();
  if (query === '') return options;
  return options.filter((_, index) => lowerNames[index]!.includes(query));
}

interface SheetProps<T> {
  label: string;
  /** The options as they were when the sheet opened, or their feed while they were on their way. */
  options: readonly AppSelectOption<T>[] | OptionsFeed<AppSelectOption<T>>;
  /** The value when the sheet opened: its row is highlighted. */
  value: T | null | undefined;
}

interface OptionListProps<T> {
  options: readonly AppSelectOption<T>[];
  lowerNames: readonly string[];
  search: string;
  value: T | null | undefined;
  titleId: string;
}

/**
 * The matches of a search, the first ten and ten more whenever the list is scrolled near its
 * end; a new search starts again at ten, at the top. Memoised: a keystroke redraws the search
 * field alone, and the list follows once the field has been painted.
 */
const OptionList = memo(function OptionList<T>({
  options,
  lowerNames,
  search,
  value,
  titleId,
}: OptionListProps<T>) {
  const t = useTranslate();
  const plural = usePlural();
  const screen = useScreen();
  const list = useRef<HTMLUListElement>(null);
  const filtered = useMemo(
    () => filterOptions(options, lowerNames, search),
    [options, lowerNames, search],
  );
  // The count belongs to the search it was grown for.
  const [paging, setPaging] = useState({ search, count: pageSize });
  const shownCount = paging.search === search ? paging.count : pageSize;
  const hasMore = shownCount < filtered.length;
  const grow = () => {
    if (hasMore) setPaging({ search, count: shownCount + pageSize });
  };
  const _onScroll = useNearEnd(nearEndPx, grow);

  // Touched only when it was scrolled: writing the offset makes the browser lay the sheet out.
  useLayoutEffect(() => {
    if (list.current && list.current.scrollTop > 0) list.current.scrollTop = 0;
  }, [search]);
  // Rows that fill less than the list's height leave nothing to scroll: show more at once,
  // or the options below could never be reached.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && hasMore && element.clientHeight > 0) {
      if (element.scrollHeight <= element.clientHeight) grow();
    }
  });

  // A search's count is told to a screen reader, which does not see the list change.
  const count = (
    <p role="status" className="visually-hidden">
      {search.trim() === '' ? '' : plural('common.results', filtered.length)}
    </p>
  );
  if (filtered.length === 0) {
    return (
      <>
        {count}
        <p className={styles.empty}>{t('select_sheet.no_results')}</p>
      </>
    );
  }
  return (
    <>
      {count}
      <ul ref={list} className={styles.list} aria-labelledby={titleId} onScroll={_onScroll}>
        {filtered.slice(0, shownCount).map((option, index) => {
          const chosen = option.id === value;
          return (
            <li key={index}>
              <button
                type="button"
                className={chosen ? `${styles.row} ${styles.chosen}` : styles.row}
                aria-current={chosen || undefined}
                onClick={() => screen.close({ id: option.id } satisfies SheetChoice<T>)}
              >
                <span className={styles.name} dir="auto">
                  {option.name}
                </span>
                {chosen && <Icon path={mdiCheckCircle} size={22} />}
              </button>
            </li>
          );
        })}
      </ul>
    </>
  );
}) as <T>(props: OptionListProps<T>) => ReactNode;

/** The sheet's copy of the options: given at opening, or the first list its feed brings. */
function useOptionsCopy<T>(given: SheetProps<T>['options']): readonly AppSelectOption<T>[] | null {
  const [copy, setCopy] = useState(() => (isOptionsFeed(given) ? given.get() : given));
  useEffect(() => {
    if (copy !== null || !isOptionsFeed(given)) return;
    const take = () => setCopy((taken) => taken ?? given.get());
    take();
    return given.subscribe(take);
  }, [copy, given]);
  return copy;
}

const noOptions: readonly never[] = [];

function OptionSheet<T>({ label, options: given, value }: SheetProps<T>) {
  const t = useTranslate();
  const titleId = useId();
  const { keyboardInset } = useVisibleArea();
  // The field keeps its text; the list follows once the frame that shows a key has been painted.
  const { text: search, ref: searchField } = useTypedText();
  const copy = useOptionsCopy(given);
  const options = copy ?? noOptions;
  // Lower-cased once per opening, so that a keystroke only compares.
  const lowerNames = useMemo(() => options.map((option) => option.name.toLowerCase()), [options]);

  return (
    <div
      className={styles.sheet}
      style={{
        maxHeight: `calc(min(70dvh, 85dvh - ${keyboardInset}px) + ${keyboardInset}px)`,
        paddingBottom: `calc(${keyboardInset + 8}px + env(safe-area-inset-bottom))`,
      }}
    >
      <SheetHeader title={label} titleId={titleId} />
      <div className={styles.search}>
        <Icon path={mdiMagnify} size={22} className={styles.searchIcon} />
        {/* A block of its own, not a flex item: a keystroke lays the field out alone. */}
        <span className={styles.searchField}>
          <input
            ref={searchField}
            type="search"
            className={styles.searchInput}
            placeholder={t('select_sheet.search_hint')}
            aria-label={t('common.search')}
            enterKeyHint="search"
            dir="auto"
          />
        </span>
      </div>
      <hr className={styles.divider} />
      {copy === null ? (
        <CentredSpinner />
      ) : (
        <OptionList
          options={options}
          lowerNames={lowerNames}
          search={search}
          value={value}
          titleId={titleId}
        />
      )}
    </div>
  );
}

/** The sheet as a route of the navigator: the back action closes it and reports nothing. */
export function _AppSelectSheet<T>(props: SheetProps<T>): RouteConfig<SheetChoice<T>> {
  return sheetRoute(<OptionSheet {...props} />, { label: props.label });
}
