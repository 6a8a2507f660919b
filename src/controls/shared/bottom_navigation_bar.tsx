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
import { useEffect, useId } from 'react';
import { directionOf, type TranslationKey } from '../../i18n';
import { useLanguage, useTranslate } from '../../i18n/use_translate';
import type { NavigatorState } from '../../navigation/navigator';
import { homeRouteName, type RouteName } from '../../navigation/routes';
import { useScreen } from '../../navigation/screen';
import { AppColors } from '../../theme/colors';
import { whenIdle } from '../../navigation/frame_scheduling';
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

interface Destination {
  readonly name: RouteName;
  /** In place of the current screen, or on top of it (the orders tab). */
  readonly open: (navigator: NavigatorState) => void;
}

const loginInPlace: Destination = {
  name: 'LoginScreen',
  open: (navigator) => void navigator.pushReplacementNamed('LoginScreen'),
};

/** Where a tab leads with the token as stored: the pharmacies and orders tabs need a session. */
function destinationOf(index: number, token: string): Destination | undefined {
  switch (index) {
    case 0:
      return {
        name: homeRouteName,
        open: (navigator) => void navigator.pushReplacementNamed(homeRouteName),
      };
    case 1:
      if (!token) return loginInPlace;
      return {
        name: 'PharmacyListScreen',
        open: (navigator) => void navigator.pushReplacementNamed('PharmacyListScreen', { token }),
      };
    case 2:
      if (!token) return loginInPlace;
      return {
        name: 'ServiceRequestsListPage',
        open: (navigator) => void navigator.pushNamed('ServiceRequestsListPage', { token }),
      };
    case 3:
      return {
        name: 'SettingsScreen',
        open: (navigator) => void navigator.pushReplacementNamed('SettingsScreen'),
      };
    default:
      return undefined;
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
  // Once the screen has settled, the code of the screens the tabs lead to is loaded, so that a
  // tap opens its screen at once.
  useEffect(
    () =>
      whenIdle(() => {
        void backend.token().then((stored) => {
          const names = new Set(tabs.map((_, index) => destinationOf(index, stored)!.name));
          for (const name of names) screen.navigator.preload(name).catch(() => undefined);
        });
      }),
    [screen, backend],
  );

  async function _onItemTapped(index: number): Promise<void> {
    onTap?.(index);
    // The decision uses the token as stored now, not as it was when the bar was drawn.
    const stored = await backend.token();
    destinationOf(index, stored)?.open(screen.navigator);
  }

  return (
    <nav className={styles.bar} dir={directionOf(language)} aria-label={t('bottom_nav.label')}>
      <svg width="0" height="0" className={styles.defs} aria-hidden="true">
        <defs>
          <linearGradient id={gradientId} x1="1" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={AppColors.brand} />
            <stop offset="1" stopColor={AppColors.gradientEnd} />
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
