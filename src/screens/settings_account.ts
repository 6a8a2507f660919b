// What the settings screen knows of the account and of the application: who is signed in, the
// greeting's name and picture, the e-mail, whether two-step login is offered, and the store
// link and version label that the backend publishes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { defaultStoreUrl, profileImageUrl } from '../config';
import { textOf } from '../models/json';
import type { Profile } from '../models/profile';
import { useBackend } from '../controls/shared/use_backend';
import { useOnUncovered } from '../navigation/screen';
import { getAppConfig, getTwoFactorStatus } from '../services/api_service';
import { fetchProfile } from '../services/customer_endpoints';

/** The greeting's name: the profile's, or the "guest" or "user" text. */
export type DisplayName = { readonly text: string } | { readonly key: 'guest' | 'user' };

export interface SettingsAccount {
  /** The stored token; null until it has been read, the empty text for a guest. */
  readonly token: string | null;
  readonly name: DisplayName | null;
  readonly email: string | null;
  readonly pictureUrl: string | null;
  /** null while the answer that tells it is awaited. */
  readonly twoFactorAvailable: boolean | null;
  /** Why the profile could not be read (the greeting then says "guest"), or null. */
  readonly profileFailure: unknown;
}

const unread: SettingsAccount = {
  token: null,
  name: null,
  email: null,
  pictureUrl: null,
  twoFactorAvailable: false,
  profileFailure: null,
};

export function useSettingsAccount() {
  const backend = useBackend();
  const [account, setAccount] = useState<SettingsAccount>(unread);
  const heldToken = useRef<string | null>(null);
  const change = useCallback(
    (changes: Partial<SettingsAccount>) => setAccount((current) => ({ ...current, ...changes })),
    [],
  );

  const _fetchProfileData = useCallback(
    async (token: string): Promise<void> => {
      let profile: Profile;
      try {
        profile = await backend.read(fetchProfile, { token });
      } catch (failure) {
        // The e-mail stays as it was; the screen says the profile could not be read.
        change({ name: { key: 'guest' }, pictureUrl: null, profileFailure: failure });
        return;
      }
      change({
        name: profile.name === null ? { key: 'user' } : { text: profile.name },
        email: profile.email,
        pictureUrl: profile.image ? profileImageUrl(profile.image) : null,
        profileFailure: null,
      });
    },
    [backend, change],
  );

  const _fetchTwoFactorStatus = useCallback(
    async (token: string): Promise<void> => {
      const status = await backend.read(getTwoFactorStatus, { token });
      change({ twoFactorAvailable: status?.feature_enabled === true });
    },
    [backend, change],
  );

  const _loadTokenAndProfile = useCallback(async (): Promise<void> => {
    const token = await backend.token();
    if (token === heldToken.current) return;
    heldToken.current = token;
    if (token) {
      setAccount({ ...unread, token, twoFactorAvailable: null });
      // Side by side, so the rows they add come together rather than one after the other.
      await Promise.all([_fetchProfileData(token), _fetchTwoFactorStatus(token)]);
    } else {
      setAccount({ ...unread, token, name: { key: 'guest' } });
    }
  }, [backend, _fetchProfileData, _fetchTwoFactorStatus]);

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
  const backend = useBackend();
  const [config, setConfig] = useState<PublishedConfig>({
    storeLink: defaultStoreUrl,
    versionLabel: '',
  });
  useEffect(() => {
    async function _loadAppConfig(): Promise<void> {
      const published = await backend.read((_token, transfer) => getAppConfig(transfer), {
        token: null,
      });
      if (!published) return;
      const storeLink = textOf(published.play_store_url);
      const versionLabel = textOf(published.version_label);
      setConfig((current) => ({
        storeLink: storeLink === '' ? current.storeLink : storeLink,
        versionLabel: versionLabel === '' ? current.versionLabel : versionLabel,
      }));
    }
    void _loadAppConfig();
  }, [backend]);
  return config;
}
