import { mdiClipboardText, mdiFileDocument, mdiHospitalBox, mdiMedication } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomBottomNavigationBar } from '../controls/shared/bottom_navigation_bar';
import {
  afterNextPaint,
  inFollowingFrame,
  useFollowingFrame,
} from '../navigation/frame_scheduling';
import {
  HomeSearchField,
  OrderBanner,
  QuickServices,
  SectionHeader,
  type QuickService,
} from '../controls/home/home_sections';
import { HomeSlider, loadCarousel } from '../controls/home/home_slider';
import { fetchSlides, takeSlidesAhead } from '../controls/home/slides_ahead';
// The splash sends it once the version gate lets the build through (layouts/splash_wait.ts).
export { requestSlidesAhead } from '../controls/home/slides_ahead';
import { HomeTitleBar } from '../controls/home/home_title_bar';
import { PharmacyGrid } from '../controls/home/pharmacy_grid';
import { PullToRefresh } from '../controls/shared/pull_to_refresh';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { FailureNote } from '../controls/shared/failure_note';
import { useBackend } from '../controls/shared/use_backend';
import { useFuture } from '../controls/shared/use_future';
import { WelcomeBlock } from '../controls/home/welcome_block';
import { profileImageUrl } from '../config';
import { useTranslate } from '../i18n/use_translate';
import { isJsonObject } from '../models/json';
import { profileOfAnswer } from '../models/profile';
import type { Pharmacy } from '../models/pharmacy';
import type { SliderModel } from '../models/slider';
import { onForegroundPushWhileOpen, startHomePushSetup } from '../navigation/home_push_setup';
import { onNotificationsMarkedRead } from '../navigation/push_routing';
import type { RouteConfig } from '../navigation/navigator';
import { useDrawnAhead, useOnUncovered, useScreen } from '../navigation/screen';
import { knownToken } from '../services/session_token';
import { platform } from '../platform';
// From its own module: through the services' index, every endpoint's code would load with home.
import { fetchPharmacies } from '../services/catalogue_api';
import { failureText } from '../services/failure_text';
import { requestProfile, requestUnreadCount } from '../services/customer_endpoints';
import type { Transfer } from '../services/http';
import styles from './home_screen.module.css';
import { ThemeColors } from '../theme/colors';
import { log } from '../log';

// The code of the carousel follows home's own at once: home is drawn ahead while the splash
// waits, and a slow network after the configuration answer then carries only its data.
loadCarousel().catch(() => undefined);

/**
 * A null name means that no profile is known; an empty one means that a profile came without a
 * name.
 */
interface Greeting {
  readonly name: string | null;
  readonly pictureUrl: string | null;
}

const noGreeting: Greeting = { name: null, pictureUrl: null };

/** The name and picture address of a profile answer. */
function greetingOf(json: unknown): Greeting {
  // An answer that yields no profile counts as no greeting, so a malformed body does not break the
  // screen.
  const profile = profileOfAnswer(json);
  if (!profile) return noGreeting;
  // An empty picture name is falsy and gives null, so that no address is built that ends in the
  // bare folder.
  return {
    name: profile.name ?? '',
    pictureUrl: profile.image ? profileImageUrl(profile.image) : null,
  };
}

/** The unread count of an answer; null when it holds no whole number. */
function unreadCountOf(json: unknown): number | null {
  // For example, {"count": 12} gives 12 and {} gives 0, while {"count": "12"} and {"count": 1.5}
  // give null, on which the caller leaves the badge alone.
  const count = isJsonObject(json) ? json.count : undefined;
  if (count === null || count === undefined) return 0;
  return Number.isInteger(count) ? (count as number) : null;
}

/** The opening takes over the slides request the splash sent ahead, if it did. */
const openingSlides = (_token: string, transfer: Transfer) =>
  takeSlidesAhead() ?? fetchSlides(transfer);
const freshSlides = (_token: string, transfer: Transfer) => fetchSlides(transfer);

/** The screen's data and its loads; every answer is dropped once the screen has closed. */
function useHomeData() {
  const backend = useBackend();
  const heldToken = useRef<string | null>(null);
  // The first frame already shows the form the stored token will give (the splash, a sign-in or
  // the tab bar has just read it); the loads still read the store first.
  const [token, setToken] = useState<string | null>(() => knownToken() || null);
  const [greeting, setGreeting] = useState<Greeting>(noGreeting);
  /** The profile has been asked for (or is about to be) and has not answered. */
  const [profilePending, setProfilePending] = useState(() => Boolean(knownToken()));
  const [unreadCount, setUnreadCount] = useState(0);
  const [sliders, startSliders] = useFuture<SliderModel[]>(true);
  const [pharmacies, startPharmacies] = useFuture<Pharmacy[]>();

  const _fetchUnreadNotificationsCount = useCallback(async () => {
    const held = heldToken.current;
    if (!held) return;
    const answer = await backend.read(requestUnreadCount, { token: held }).catch(() => null);
    const count = answer?.status === 200 ? unreadCountOf(answer.json) : null;
    // Otherwise the count stays as it was.
    if (count !== null) setUnreadCount(count);
  }, [backend]);

  /**
   * A rejected session signs the customer out. A transport failure is passed on: that run then
   * does not refresh the unread count.
   */
  const _fetchProfileData = useCallback(async () => {
    const held = heldToken.current;
    if (!held) return;
    setProfilePending(true);
    try {
      // A rejected session signs the customer out (the one request that does).
      const answer = await backend.read(requestProfile, { token: held, signsOutOnRejection: true });
      setGreeting(answer.status === 200 ? greetingOf(answer.json) : noGreeting);
    } finally {
      setProfilePending(false);
    }
  }, [backend]);

  const _loadTokenAndFetchData = useCallback(async () => {
    await _fetchUnreadNotificationsCount();
    const stored = await backend.token();
    if (!stored) {
      setToken(null);
      setProfilePending(false);
      return;
    }
    heldToken.current = stored;
    setToken(stored);
    void startPharmacies(fetchPharmacies, { token: stored });
    await _fetchProfileData();
    await _fetchUnreadNotificationsCount();
  }, [backend, startPharmacies, _fetchProfileData, _fetchUnreadNotificationsCount]);

  const loadAll = useCallback(
    () =>
      _loadTokenAndFetchData().catch((error: unknown) => {
        log('Home data could not be loaded: ', error);
      }),
    [_loadTokenAndFetchData],
  );

  /** Back from a sign-in (or from anywhere the session changed): the screen follows. */
  const _reloadIfSessionChanged = async () => {
    const stored = await backend.token();
    if (stored === (heldToken.current ?? '')) return;
    if (stored) return loadAll();
    heldToken.current = null;
    setToken(null);
    setGreeting(noGreeting);
    setProfilePending(false);
    setUnreadCount(0);
  };
  useOnUncovered(() => void _reloadIfSessionChanged());

  useEffect(() => {
    const stopResume = platform().lifecycle.onResume(() => void _fetchUnreadNotificationsCount());
    const stopPushes = onForegroundPushWhileOpen(() => setUnreadCount((count) => count + 1));
    // A push opened from a banner marked its notifications read: the badge follows the backend.
    const stopMarks = onNotificationsMarkedRead(() => void _fetchUnreadNotificationsCount());
    // The slides go at once (the splash has sent them ahead): on a slow network, home waits for
    // nothing else. A signed-in customer's requests go once the first frame has been painted:
    // sent in the task that shows home, their sending (some milliseconds each on a slow phone)
    // would hold that frame back, and the greeting's place is held meanwhile. The push set-up
    // waits for the frame after the first, which it would hold back.
    void startSliders(openingSlides, { token: null });
    const cancelLoad = afterNextPaint(() => void loadAll());
    const cancelLater = inFollowingFrame(() => {
      // Asked for again if it failed with home's code.
      void loadCarousel().catch(() => undefined);
      startHomePushSetup();
    });
    return () => {
      cancelLoad();
      cancelLater();
      stopResume();
      stopPushes();
      stopMarks();
    };
  }, [loadAll, startSliders, _fetchUnreadNotificationsCount]);

  const refresh = async () => {
    void startSliders(freshSlides, { token: null });
    await loadAll();
  };

  const retryPharmacies = () => {
    const held = heldToken.current;
    if (held) void startPharmacies(fetchPharmacies, { token: held });
  };

  return {
    backend,
    heldToken,
    token,
    greeting,
    profilePending,
    unreadCount,
    setUnreadCount,
    sliders,
    pharmacies,
    retryPharmacies,
    refresh,
    _fetchUnreadNotificationsCount,
  };
}

export function HomeScreen() {
  const t = useTranslate();
  const screen = useScreen();
  const home = useHomeData();
  const navigator = screen.navigator;
  const open = (route: RouteConfig) => void navigator.push(route);
  /** The screens that take nothing but the token. */
  const byToken =
    (name: 'PharmacyListScreen' | 'ServiceRequestsListPage' | 'LoyaltyScreen') => (token: string) =>
      navigator.named(name, { token });
  const requestForm =
    (preset: { requestType?: 'prescription' } = {}) =>
    (token: string) =>
      navigator.named('ServiceRequestFormPage', { token, ...preset });

  const _requireAuth = (build: (token: string) => RouteConfig) => {
    const held = home.heldToken.current;
    open(held ? build(held) : navigator.named('LoginScreen'));
  };

  const openNotifications = async () => {
    const held = home.heldToken.current;
    if (!held) return open(navigator.named('LoginScreen'));
    home.setUnreadCount(0);
    await home.backend.whileShown(navigator.pushNamed('NotificationsScreen', { token: held }));
    await home._fetchUnreadNotificationsCount();
  };

  const services: QuickService[] = [
    {
      label: 'home.service_medicine',
      icon: mdiMedication,
      color: ThemeColors.brand,
      tint: ThemeColors.lightTint,
      onTap: () => _requireAuth(requestForm()),
    },
    {
      label: 'home.service_prescription',
      icon: mdiFileDocument,
      color: ThemeColors.secondary,
      tint: ThemeColors.secondaryTint,
      onTap: () => _requireAuth(requestForm({ requestType: 'prescription' })),
    },
    {
      label: 'home.service_pharmacies',
      icon: mdiHospitalBox,
      color: ThemeColors.brand,
      tint: ThemeColors.lightTint,
      onTap: () => _requireAuth(byToken('PharmacyListScreen')),
    },
    {
      label: 'home.service_my_orders',
      icon: mdiClipboardText,
      color: ThemeColors.secondary,
      tint: ThemeColors.secondaryTint,
      onTap: () => _requireAuth(byToken('ServiceRequestsListPage')),
    },
  ];

  const { token, pharmacies } = home;
  // The top of the screen is painted first; what lies lower follows in the next frame (unless it
  // was all drawn ahead).
  const lowerShown = useFollowingFrame(useDrawnAhead());
  return (
    <Scaffold
      dir="rtl"
      scroll={false}
      titleBar={
        <HomeTitleBar
          unreadCount={home.unreadCount}
          onLoyalty={() => _requireAuth(byToken('LoyaltyScreen'))}
          onOrders={() => _requireAuth(byToken('ServiceRequestsListPage'))}
          onNotifications={() => void openNotifications()}
        />
      }
      bottomBar={<CustomBottomNavigationBar selectedIndex={0} />}
    >
      <PullToRefresh onRefresh={home.refresh}>
        <div className={styles.body}>
          <WelcomeBlock token={token} {...home.greeting} pending={home.profilePending} />
          <HomeSlider sliders={home.sliders} height="22vh" />
          <OrderBanner onOrder={() => _requireAuth(requestForm())} />
          {lowerShown && (
            <>
              <HomeSearchField
                onSearch={(query) =>
                  _requireAuth((held) =>
                    navigator.named('PharmacySearchResultScreen', { token: held, query }),
                  )
                }
              />
              <QuickServices services={services} />
              {/* Waiting from the moment a token is known, before the request has started. */}
              {token && (!pharmacies || pharmacies.state === 'waiting') && <CentredSpinner />}
              {token && pharmacies?.state === 'failed' && (
                <FailureNote
                  text={t('pharmacies.error_occurred', failureText(pharmacies.error))}
                  onRetry={home.retryPharmacies}
                />
              )}
              {token && pharmacies?.state === 'done' && pharmacies.value.length > 0 && (
                <section className={styles.pharmacies}>
                  <SectionHeader
                    title="home.nearby_pharmacies"
                    link="home.see_all"
                    onLink={() => open(byToken('PharmacyListScreen')(token))}
                  />
                  <PharmacyGrid
                    pharmacies={pharmacies.value}
                    onTap={(pharmacy) =>
                      open(navigator.named('PharmacyDetailScreen', { pharmacy, token }))
                    }
                  />
                </section>
              )}
            </>
          )}
        </div>
      </PullToRefresh>
    </Scaffold>
  );
}
