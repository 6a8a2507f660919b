/*
 * Renders the settings tab from the account and published-config hooks, and turns taps on its rows
 * into navigation, dialogs, sharing or the store page. A non-empty token decides whether the
 * signed-in parts appear, while null in other account fields marks what is still being loaded.
 * Rows that depend on a session read the token afresh from the backend when tapped, so an ended
 * session leads to the login screen. Saving in the profile screen comes back as a result of true,
 * which reloads the account that this page draws.
 */
import {
  mdiAccountEditOutline,
  mdiAlertCircleOutline,
  mdiCheckCircleOutline,
  mdiChevronDown,
  mdiChevronUp,
  mdiFaceAgent,
  mdiGavel,
  mdiShareVariantOutline,
  mdiShieldAccountOutline,
  mdiShieldLockOutline,
  mdiStarOutline,
  mdiTranslate,
} from '@mdi/js';
import { useId, useState } from 'react';
import { confirmAndSignOut, LogoutButton } from '../controls/account/logout';
import { RefillReminderList } from '../controls/account/refill_reminder_list';
import {
  _buildLanguageSelector,
  _buildSettingItem,
  _groupCard,
  _heldSettingItem,
  AccountEmailCard,
} from '../controls/account/settings_rows';
import { WelcomeBlock } from '../controls/home/welcome_block';
import { showAppDialog } from '../controls/shared/app_dialog';
import { CustomBottomNavigationBar } from '../controls/shared/bottom_navigation_bar';
import { Icon } from '../controls/shared/icon';
import { FailureNote } from '../controls/shared/failure_note';
import { useSubmission } from '../controls/shared/form/use_submission';
import { Scaffold } from '../controls/shared/scaffold';
import { Spinner } from '../controls/shared/spinner';
import { useBackend } from '../controls/shared/use_backend';
import { showSnackBar } from '../controls/shared/snack_bar';
import { setLanguage, type Language } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import { useScreen } from '../navigation/screen';
import { platform } from '../platform';
import { failureText } from '../services/failure_text';
import { usePublishedConfig, useSettingsAccount } from './settings_account';
import styles from './settings_screen.module.css';
import { log } from '../log';

/** The account tab: language, profile, security, sharing, support, legal pages, sign-out. */
export function SettingsScreen() {
  const t = useTranslate();
  const language = useLanguage();
  const screen = useScreen();
  const navigator = screen.navigator;
  const backend = useBackend();
  // The rows that read the token before they open a screen open one, however fast the taps.
  const opening = useSubmission();
  // Null in these fields stands for "not known yet" and is drawn differently from an empty or
  // false value. A null name puts a spinner in the greeting, and a null twoFactorAvailable holds a
  // row's place. Keep the two apart when adding a field, or rows will jump or vanish during
  // loading.
  const { account, _fetchProfileData } = useSettingsAccount();
  const { storeLink, versionLabel } = usePublishedConfig();
  const [languagesShown, setLanguagesShown] = useState(false);
  // Ties the language row to the list it opens: the row names this id in `controls` and the list
  // carries it as its own `id`. It has to be the same value in both places.
  const languagesId = useId();
  // Null and an empty string both count as signed out here. The greeting still tells them apart:
  // with null nothing is drawn, with '' the block appears without a name.
  const signedIn = Boolean(account.token);

  async function _changeLanguage(code: Language): Promise<void> {
    await backend.whileShown(setLanguage(code));
    // Told in the language just chosen.
    const message = code === 'ar' ? 'settings.language_changed_ar' : 'settings.language_changed_en';
    void showAppDialog(mdiCheckCircleOutline, t(message));
  }

  // Settles as soon as the profile screen has been pushed, not when it closes, because the closing
  // result is handled in a separate chain. Awaiting that result here would keep `opening` occupied
  // for as long as the profile screen stays open.
  async function _openProfile(): Promise<void> {
    const token = await backend.token();
    if (!token) {
      void navigator.pushNamed('LoginScreen');
      return;
    }
    const closed = navigator.pushNamed('ProfileUpdateScreen');
    void backend.whileShown(closed).then((saved) => {
      // Only an exact true reloads the profile; closing with any other value leaves the shown
      // account as it is. The token read before the push is used again for the reload.
      if (saved === true) void _fetchProfileData(token);
    });
  }

  async function _openSupport(): Promise<void> {
    const token = await backend.token();
    if (token) void navigator.pushNamed('SupportTicketsScreen', { token });
    else void navigator.pushNamed('LoginScreen');
  }

  async function _shareApp(): Promise<void> {
    // Two outcomes need words: 'copied', where the customer would otherwise not know where the
    // text went, and 'failed'. Any other outcome ends silently.
    const outcome = await backend.whileShown(
      platform().share.share({
        text: t('settings.share_message', storeLink),
        subject: t('settings.share_subject'),
      }),
    );
    if (outcome === 'copied') showSnackBar(t('settings.share_copied'));
    else if (outcome === 'failed')
      void showAppDialog(mdiAlertCircleOutline, t('common.generic_error'));
  }

  // Two different paths lead to the error dialog: canOpen answering false, and either launcher
  // call throwing. A successful open returns before reaching it.
  async function _rateApp(): Promise<void> {
    const launcher = platform().urlLauncher;
    try {
      // The inner `await` matters: with a plain `return`, a rejection from open() would leave this
      // function without passing through the catch below, and no dialog would be shown.
      if (await launcher.canOpen(storeLink)) return await launcher.open(storeLink);
    } catch (error) {
      log('The store page could not be opened: ', String(error));
    }
    // The launcher calls are awaited without whileShown, so the customer may have left this screen
    // by now; the check keeps the dialog from appearing over another one.
    if (screen.isShown()) void showAppDialog(mdiAlertCircleOutline, t('common.generic_error'));
  }

  // The name is either literal text or a translation key, which is resolved on each render and so
  // follows a language change. The `&&` passes null through unchanged, and the `name === null`
  // checks below rely on that to detect loading.
  const name = account.name && ('text' in account.name ? account.name.text : t(account.name.key));
  // The legal pages are separate routes per language, not translated texts, so the route name
  // itself is chosen with this flag.
  const arabic = language === 'ar';
  // For example, with token 'abc' and a null name, the greeting shows its spinner and the e-mail
  // card is drawn even without an address, holding its place. Once the name is there, the card
  // stays only if the e-mail is not null. The `?? ''` in the retry satisfies the type alone, since
  // that branch needs a non-empty token.
  return (
    <Scaffold
      title={t('settings.title')}
      back="none"
      bottomBar={<CustomBottomNavigationBar selectedIndex={3} />}
    >
      <div className={styles.body}>
        {signedIn ? (
          // While the profile loads, the greeting's place is held with a spinner in it, so the
          // rows below do not move when the name comes.
          <div className={styles.welcomeCard}>
            <WelcomeBlock
              token={account.token}
              name={name}
              pictureUrl={account.pictureUrl}
              pending={name === null}
            />
            {name === null && (
              <span className={styles.profileLoading}>
                <Spinner size={24} />
              </span>
            )}
          </div>
        ) : (
          account.token !== null && <WelcomeBlock token={null} name={null} pictureUrl={null} />
        )}
        {signedIn && account.profileFailure !== null && (
          <FailureNote
            text={t('failures.profile', failureText(account.profileFailure))}
            onRetry={() => void _fetchProfileData(account.token ?? '')}
          />
        )}
        {signedIn && (account.email !== null || name === null) && (
          <AccountEmailCard email={account.email} />
        )}
        {signedIn && <RefillReminderList />}
        {_groupCard(
          _buildSettingItem({
            icon: mdiTranslate,
            title: t('settings.change_language'),
            // The updater form toggles from the latest state, so two quick taps open and close the
            // list again.
            onClick: () => setLanguagesShown((shown) => !shown),
            trailing: (
              <Icon
                path={languagesShown ? mdiChevronUp : mdiChevronDown}
                size={22}
                className={styles.mark}
              />
            ),
            expanded: languagesShown,
            controls: languagesId,
          }),
          languagesShown &&
            _buildLanguageSelector({
              id: languagesId,
              label: t('settings.change_language'),
              current: language,
              onChoose: (code) => void _changeLanguage(code),
            }),
          _buildSettingItem({
            icon: mdiAccountEditOutline,
            title: t('settings.edit_profile'),
            // Offered to signed-out customers as well; _openProfile then sends them to the login
            // screen.
            onClick: () => void opening.submit(_openProfile),
          }),
          signedIn &&
            (account.twoFactorAvailable === null
              ? _heldSettingItem()
              : account.twoFactorAvailable &&
                _buildSettingItem({
                  icon: mdiShieldLockOutline,
                  title: t('security.title'),
                  // Reached when twoFactorAvailable is true; false leaves no row at all. No token
                  // is read before this push, so the row does not go through `opening`.
                  onClick: () => void navigator.pushNamed('SecurityScreen'),
                })),
        )}
        {_groupCard(
          _buildSettingItem({
            icon: mdiShareVariantOutline,
            title: t('settings.share_app'),
            onClick: () => void _shareApp(),
          }),
          _buildSettingItem({
            icon: mdiStarOutline,
            title: t('settings.rate_app'),
            onClick: () => void _rateApp(),
          }),
          _buildSettingItem({
            icon: mdiFaceAgent,
            title: t('settings.support'),
            onClick: () => void opening.submit(_openSupport),
          }),
        )}
        {_groupCard(
          _buildSettingItem({
            icon: mdiGavel,
            title: t('settings.terms'),
            onClick: () => void navigator.pushNamed(arabic ? 'TermsPageArabic' : 'TermsPage'),
          }),
          _buildSettingItem({
            icon: mdiShieldAccountOutline,
            title: t('settings.privacy'),
            onClick: () =>
              void navigator.pushNamed(arabic ? 'PrivacyPolicyPageArabic' : 'PrivacyPolicyPage'),
          }),
        )}
        {signedIn && (
          <LogoutButton
            label={t('settings.logout')}
            onClick={() => void confirmAndSignOut(screen, t('settings.logout'))}
          />
        )}
        <p className={styles.version}>
          <bdi>{versionLabel || t('settings.version')}</bdi>
        </p>
      </div>
    </Scaffold>
  );
}
