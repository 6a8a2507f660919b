// The four-tab bar floating at the bottom of the main screens. It is not a tab container:
// each tab opens its screen through the navigator, and decides the sign-in gate itself.
import {
  mdiAccount,
  mdiAccountOutline,
  mdiHome,
  mdiHomeOutline,
  mdiHospitalBox,
  mdiHospitalBoxOutline,
  mdiReceiptText,
  mdiReceiptTextOutline,
} from '@mdi/js';
import { useEffect, useId, useRef } from 'react';
import { directionOf, type TranslationKey } from '../../i18n';
import { useLanguage, useTranslate } from '../../i18n/use_translate';
import type { NavigatorState } from '../../navigation/navigator';
import { homeRouteName, type RouteName } from '../../navigation/routes';
import { tabRouteName, tabRouteNames } from '../../navigation/tab_routes';
import { useScreen } from '../../navigation/screen';
import { ThemeColors } from '../../theme/colors';
import { afterNextPaint, whenIdle } from '../../navigation/frame_scheduling';
import { useSubmission } from './form/use_submission';
import { useBackend } from './use_backend';
import styles from './bottom_navigation_bar.module.css';

interface Tab {
  label: TranslationKey;
  current: string;
  other: string;
}

const tabs: readonly Tab[] = [
  { label: 'bottom_nav.home', current: mdiHome, other: mdiHomeOutline },
  { label: 'bottom_nav.pharmacies', current: mdiHospitalBox, other: mdiHospitalBoxOutline },
  { label: 'bottom_nav.my_orders', current: mdiReceiptText, other: mdiReceiptTextOutline },
  { label: 'bottom_nav.my_account', current: mdiAccount, other: mdiAccountOutline },
];

/** Opens a tab's route: in place of the current screen, or on top of it (the orders tab). */
function openTab(navigator: NavigatorState, name: RouteName, token: string): void {
  if (name === 'ServiceRequestsListPage') void navigator.pushNamed(name, { token });
  else if (name === 'PharmacyListScreen') void navigator.pushReplacementNamed(name, { token });
  else if (name === homeRouteName || name === 'LoginScreen' || name === 'SettingsScreen')
    void navigator.pushReplacementNamed(name);
}

/**
 * Scrolls a tab of a row that scrolls wholly into sight, clear of the fades. The browser's own
 * focus scrolling leaves a tab that shows in part where it is.
 */
function bringIntoSight(tab: HTMLElement): void {
  const row = tab.parentElement;
  if (row && row.scrollWidth > row.clientWidth) {
    tab.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }
}

interface BottomBarProps {
  selectedIndex: number;
  /** Lets the owning screen note the tap; the bar navigates by itself. */
  onTap?: (index: number) => void;
}

export function CustomBottomNavigationBar({ selectedIndex, onTap }: BottomBarProps) {
  const t = useTranslate();
  const language = useLanguage();
  const screen = useScreen();
  const backend = useBackend();
  // A tap reads the token before it opens its screen: one screen however fast the taps.
  const tapping = useSubmission();
  const gradientId = useId();
  const bar = useRef<HTMLElement>(null);
  // With a text size beyond 200 % the bar is a row that scrolls: the current tab is brought
  // into sight once the bar has been painted, so that the screen's first frame waits for nothing
  // (measuring the row before then would lay the new screen out inside the tap's task).
  useEffect(
    () =>
      afterNextPaint(() => {
        const current = bar.current?.querySelector<HTMLElement>('[aria-current="page"]');
        if (current) bringIntoSight(current);
      }),
    [selectedIndex],
  );
  // Once the screen has settled, the code of the screens the tabs lead to is loaded, so that a
  // tap opens its screen at once.
  useEffect(
    () =>
      whenIdle(() => {
        void backend.token().then((stored) => {
          for (const name of tabRouteNames(stored)) {
            screen.navigator.preload(name).catch(() => undefined);
          }
        });
      }),
    [screen, backend],
  );

  async function _onItemTapped(index: number): Promise<void> {
    onTap?.(index);
    // The decision uses the token as stored now, not as it was when the bar was drawn.
    const stored = await backend.token();
    const name = tabRouteName(index, stored);
    if (!name) return;
    // In a task of its own, after the tap's: a click that changes the page makes the browser
    // lay the new screen out inside the tap's task (to tell what lies under the finger now), and
    // the tap's events, the screen's drawing and that layout together are a long task on a slow
    // phone. Taps meanwhile are still taken as this one.
    await new Promise((resolve) => setTimeout(resolve));
    openTab(screen.navigator, name, stored);
  }

  return (
    <nav
      ref={bar}
      className={styles.bar}
      dir={directionOf(language)}
      aria-label={t('bottom_nav.label')}
    >
      <svg width="0" height="0" className={styles.defs} aria-hidden="true">
        <defs>
          <linearGradient id={gradientId} x1="1" y1="0" x2="0" y2="1">
            <stop offset="0" style={{ stopColor: ThemeColors.brand }} />
            <stop offset="1" style={{ stopColor: ThemeColors.gradientEnd }} />
          </linearGradient>
        </defs>
      </svg>
      {tabs.map((tab, index) => {
        const current = index === selectedIndex;
        return (
          <button
            key={tab.label}
            type="button"
            className={current ? `${styles.tab} ${styles.current}` : styles.tab}
            aria-current={current ? 'page' : undefined}
            onFocus={(event) => bringIntoSight(event.currentTarget)}
            onClick={() => void tapping.submit(() => _onItemTapped(index))}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                d={current ? tab.current : tab.other}
                fill={current ? `url(#${gradientId})` : 'currentColor'}
              />
            </svg>
            <span className={styles.label}>{t(tab.label)}</span>
          </button>
        );
      })}
    </nav>
  );
}
