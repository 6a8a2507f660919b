// What the settings screen knows of the account and of the application: who is signed in, the
// greeting's name and picture, the e-mail, whether two-step login is offered, and the store
// link and version label that the backend publishes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { defaultStoreUrl, profileImageUrl } from '../config';
import { textOf } from '../models/json';
import { profileOfAnswer } from '../models/profile';
import { useOnUncovered, useScreen } from '../navigation/screen';
import { readToken } from '../navigation/session';
import { getAppConfig, getTwoFactorStatus } from '../services/api_service';
import { requestProfile } from '../services/customer_endpoints';

/** The greeting's name: the profile's, or the "guest" or "user" text. */
export type DisplayName = { readonly text: string } | { readonly key: 'guest' | 'user' };

export interface SettingsAccount {
  /** The stored token; null until it has been read, the empty text for a guest. */
  readonly token: string | null;
  readonly name: DisplayName | null;
  readonly email: string | null;
  readonly pictureUrl: string | null;
  readonly twoFactorAvailable: boolean;
}

const unread: SettingsAccount = {
  token: null,
  name: null,
  email: null,
  pictureUrl: null,
  twoFactorAvailable: false,
};

export function useSettingsAccount() {
  const screen = useScreen();
  const [account, setAccount] = useState<SettingsAccount>(unread);
  const heldToken = useRef<string | null>(null);
  const change = useCallback(
    (changes: Partial<SettingsAccount>) => setAccount((current) => ({ ...current, ...changes })),
    [],
  );

  const _fetchProfileData = useCallback(
    async (token: string): Promise<void> => {
      let answer;
      try {
        answer = await requestProfile(token);
      } catch {
        answer = null;
      }
      if (!screen.isShown()) return;
      const profile = answer?.status === 200 ? profileOfAnswer(answer.json) : null;
      if (!profile) {
        // The e-mail stays as it was.
        change({ name: { key: 'guest' }, pictureUrl: null });
        return;
      }
      change({
        name: profile.name === null ? { key: 'user' } : { text: profile.name },
        email: profile.email,
        pictureUrl: profile.image ? profileImageUrl(profile.image) : null,
      });
    },
    [screen, change],
  );

  const _fetchTwoFactorStatus = useCallback(
    async (token: string): Promise<void> => {
      const status = await getTwoFactorStatus(token);
      if (status && screen.isShown()) {
        change({ twoFactorAvailable: status.feature_enabled === true });
      }
    },
    [screen, change],
  );

  const _loadTokenAndProfile = useCallback(async (): Promise<void> => {
    const token = await readToken();
    if (!screen.isShown() || token === heldToken.current) return;
    heldToken.current = token;
    setAccount({ ...unread, token });
    if (token) {
      await _fetchProfileData(token);
      if (screen.isShown()) await _fetchTwoFactorStatus(token);
    } else {
      change({ name: { key: 'guest' }, pictureUrl: null });
    }
  }, [screen, change, _fetchProfileData, _fetchTwoFactorStatus]);

  useEffect(() => {
    // The first answer arrives after the first paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadTokenAndProfile();
  }, [_loadTokenAndProfile]);
  // Back from a sign-in started here, the screen shows the signed-in account.
  useOnUncovered(() => void _loadTokenAndProfile());

  return { account, _fetchProfileData };
}

export interface PublishedConfig {
  readonly storeLink: string;
  /** Empty when the backend names none. */
  readonly versionLabel: string;
}

export function usePublishedConfig(): PublishedConfig {
  const screen = useScreen();
  const [config, setConfig] = useState<PublishedConfig>({
    storeLink: defaultStoreUrl,
    versionLabel: '',
  });
  useEffect(() => {
    async function _loadAppConfig(): Promise<void> {
      const published = await getAppConfig();
      if (!published || !screen.isShown()) return;
      const storeLink = textOf(published.play_store_url);
      const versionLabel = textOf(published.version_label);
      setConfig((current) => ({
        storeLink: storeLink === '' ? current.storeLink : storeLink,
        versionLabel: versionLabel === '' ? current.versionLabel : versionLabel,
      }));
    }
    void _loadAppConfig();
  }, [screen]);
  return config;
}
