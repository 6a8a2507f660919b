/*
 * Loads the signed-in customer's profile into one form state and sends the whole form back in a
 * single save. On opening, the token is read first and the profile fetched with it; until that
 * ends, a spinner, a failure view with retry or a signed-out notice stands in place of the form.
 * Submitting runs the checks of _saveProblem, then _changesOf builds the data to send and
 * _saveOutcome turns the answer into either "saved" or a message. The token and gender sit in refs
 * because requests need them but nothing drawn does.
 */
import {
  mdiAccountOffOutline,
  mdiAccountOutline,
  mdiAlertCircleOutline,
  mdiCheckCircleOutline,
  mdiContentSave,
  mdiCrosshairsGps,
  mdiLockOutline,
  mdiMapMarkerOutline,
  mdiMapOutline,
  mdiPhoneOutline,
  mdiWhatsapp,
} from '@mdi/js';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { currentLocationMapLink } from '../controls/account/current_location';
import { confirmAndSignOut, LogoutButton } from '../controls/account/logout';
import { ProfileAvatar } from '../controls/account/profile_avatar';
import { SectionCard } from '../controls/shared/form/section_card';
import { showAppDialog } from '../controls/shared/app_dialog';
import { CustomBottomNavigationBar } from '../controls/shared/bottom_navigation_bar';
import { AppButton } from '../controls/shared/buttons';
import { AppForm } from '../controls/shared/form/app_form';
import { FieldButton } from '../controls/shared/form/field_button';
import { PasswordField } from '../controls/shared/form/password_field';
import { PhoneField } from '../controls/shared/form/phone_field';
import { TextField } from '../controls/shared/form/text_field';
import { useSubmission } from '../controls/shared/form/use_submission';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { FailureView, StateView } from '../controls/shared/state_view';
import { useBackend } from '../controls/shared/use_backend';
import { useFuture } from '../controls/shared/use_future';
import { profileImageUrl } from '../config';
import { useTranslate } from '../i18n/use_translate';
import type { Profile } from '../models/profile';
import { useScreen } from '../navigation/screen';
import { platform } from '../platform';
import type { PickedFile } from '../platform/types';
import { fetchProfile, requestProfileUpdate } from '../services/customer_endpoints';
import { failureText } from '../services/failure_text';
import {
  _changesOf,
  _saveOutcome,
  _saveProblem,
  emptyProfileForm,
  type ProfileForm,
  type SaveOutcome,
} from './profile_update_save';
import styles from './profile_update.module.css';
import { log } from '../log';

/** The signed-in customer's personal data, picture and password. Closes with true once saved. */
export function ProfileUpdateScreen() {
  const t = useTranslate();
  const screen = useScreen();
  const backend = useBackend();
  const submission = useSubmission();
  // Empty until the opening effect fills it. Loading, retrying and saving all read it at the
  // moment they run.
  const token = useRef('');
  // Sent back as it was loaded: the form does not show it.
  const gender = useRef('male');
  const [loaded, startLoad] = useFuture<Profile>(true);
  // Set when the stored token turns out empty. No profile load starts in that case, so the load
  // state alone could not end the spinner.
  const [signedOut, setSignedOut] = useState(false);
  const [form, setForm] = useState<ProfileForm>(emptyProfileForm);
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  // A picture chosen but not yet saved, kept apart from the stored one's address. This state owns
  // the file: setting another one makes the effect below release the former.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  // The required fields say they are empty from the first save on.
  const [validated, setValidated] = useState(false);
  // True while a location lookup runs, which disables its button so that a second lookup cannot be
  // started over the first.
  const [locating, setLocating] = useState(false);
  // Builds the change handler of one field: field('phone')('010') replaces phone and keeps the
  // other seven values. The updater form merges into the latest state, so a map link that arrives
  // while the customer types loses neither edit.
  const field = (key: keyof ProfileForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  // A picture that is replaced, or left with the screen, frees its preview.
  useEffect(() => () => picked?.release(), [picked]);

  /**
   * The form is shown, and can be saved, only once the profile is loaded: a save sends every
   * field, and must never send one whose stored value the customer was not shown.
   */
  const _fetchProfileData = useCallback(async (): Promise<void> => {
    const outcome = await startLoad(fetchProfile, { token: token.current });
    if (outcome.state === 'failed') log('The profile could not be read: ', outcome.error);
    // Anything but a finished load leaves the form untouched; a failure is drawn from the loaded
    // state further down.
    if (outcome.state !== 'done') return;
    const profile = outcome.value;
    // Inputs hold strings, so a null from the backend becomes ''. Spreading the current form first
    // keeps the three password fields, which the profile does not supply.
    setForm((current) => ({
      ...current,
      name: profile.name ?? '',
      phone: profile.phone ?? '',
      whatsapp: profile.whatsapp ?? '',
      address: profile.address ?? '',
      mapLink: profile.mapLink ?? '',
    }));
    gender.current = profile.gender ?? 'male';
    setPictureUrl(profile.image ? profileImageUrl(profile.image) : null);
  }, [startLoad]);

  // Runs again if backend or _fetchProfileData changes identity, and a rerun would load over what
  // was typed. That is why _fetchProfileData is memoised on startLoad alone.
  useEffect(() => {
    async function _loadTokenAndFetchProfile(): Promise<void> {
      // Must be stored before the fetch, which takes the token from the ref and not as a
      // parameter.
      token.current = await backend.token();
      if (token.current) await _fetchProfileData();
      else setSignedOut(true);
    }
    void _loadTokenAndFetchProfile();
  }, [backend, _fetchProfileData]);

  async function _pickImage(): Promise<void> {
    const image = await platform().imagePicker.pickImage();
    // Leaving the picker without an image keeps the earlier choice.
    if (!image) return;
    // Once the screen is gone, its cleanup effect can no longer take charge of a new image, so a
    // late pick is released here at once.
    if (screen.isShown()) setPicked(image);
    else image.release();
  }

  async function _setCurrentLocationAsMapLink(): Promise<void> {
    setLocating(true);
    const link = await backend.whileShown(currentLocationMapLink(screen));
    // Comes before the null check so that a lookup that yields no link also frees the button; the
    // field then keeps its text.
    setLocating(false);
    if (link !== null) setForm((current) => ({ ...current, mapLink: link }));
  }

  async function _updateProfile(): Promise<void> {
    // Taken from the form before the request starts, so edits made while it is under way are not
    // part of this save.
    const changes = _changesOf(form, gender.current);
    let outcome: SaveOutcome;
    // Covers both the sending and the reading of the answer, so either failing ends in the same
    // general message and outcome is set on every path.
    try {
      // For example, a 200 whose JSON status is "success" gives "saved", a 200 with other JSON
      // gives the update-failed message, and a 422 with errors.current_password gives the
      // wrong-password one.
      outcome = _saveOutcome(
        await backend.send(
          (session, transfer) => requestProfileUpdate(session, changes, picked, transfer),
          { token: token.current },
        ),
      );
    } catch (error) {
      log('The profile could not be saved: ', error);
      outcome = { message: 'profile.error_occurred' };
    }
    if (outcome !== 'saved') {
      // Only the too-many-attempts message carries an argument, the spoken wait; the others spread
      // an empty list. The form stays open with everything typed still in it.
      void showAppDialog(mdiAlertCircleOutline, t(outcome.message, ...(outcome.args ?? [])));
      return;
    }
    // Awaited, unlike the failure dialog, because closing the screen must come after it.
    await backend.whileShown(showAppDialog(mdiCheckCircleOutline, t('profile.success_update')));
    screen.close(true);
  }

  async function _save(): Promise<void> {
    // Set before the check, so that a save that is stopped also marks the empty required fields.
    setValidated(true);
    // Order matters when several things are wrong: with the name, phone and current password
    // filled in, a new password "abc12" has 5 characters against the minimum of 6 and is reported
    // as short before the confirmation is compared.
    const problem = _saveProblem(form);
    if (problem) {
      void showAppDialog(problem.icon, t(problem.message));
      return;
    }
    // Awaited so that the promise given to AppForm lasts until the request is answered and, on
    // success, the dialog is over.
    await _updateProfile();
  }

  /** Under an empty required field once a save was tried: its label and "required". */
  const requiredError = (value: string, label: string) =>
    validated && value === '' ? `${label} ${t('common.required')}` : undefined;

  // Left undefined only when the customer is signed in and the profile has loaded; that is what
  // lets the form appear below. The signed-out case is tested first because without a load the
  // last branch would show the spinner for good.
  let body: ReactNode;
  if (signedOut)
    body = <StateView icon={mdiAccountOffOutline} text={t('profile.login_error')} alert />;
  else if (loaded?.state === 'failed') {
    // Retrying repeats the load with the token already held; it does not read the token again.
    body = (
      <FailureView
        text={t('failures.profile', failureText(loaded.error))}
        onRetry={() => void _fetchProfileData()}
      />
    );
  } else if (loaded?.state !== 'done') body = <CentredSpinner />;
  // Each input takes its value from the form state and writes back through field, so loaded data
  // and a found map link show up without further steps.
  return (
    <Scaffold
      title={t('profile.title')}
      bottomBar={<CustomBottomNavigationBar selectedIndex={3} />}
    >
      {body ?? (
        <AppForm submission={submission} onSubmit={_save} className={styles.body}>
          <div className={styles.avatarBlock}>
            <ProfileAvatar
              picked={picked}
              pictureUrl={pictureUrl}
              label={t('profile.change_image')}
              onPick={() => void _pickImage()}
            />
            <p className={styles.avatarHint} aria-hidden="true">
              {t('profile.change_image')}
            </p>
          </div>
          <SectionCard icon={mdiAccountOutline} title={t('profile.personal_info')}>
            <TextField
              label={t('profile.name')}
              icon={mdiAccountOutline}
              autoComplete="name"
              required
              error={requiredError(form.name, t('profile.name'))}
              value={form.name}
              onChange={field('name')}
            />
            <PhoneField
              label={t('profile.phone')}
              icon={mdiPhoneOutline}
              required
              error={requiredError(form.phone, t('profile.phone'))}
              value={form.phone}
              onChange={field('phone')}
            />
            <PhoneField
              label={t('profile.whatsapp')}
              icon={mdiWhatsapp}
              value={form.whatsapp}
              onChange={field('whatsapp')}
            />
            <TextField
              label={t('profile.address')}
              icon={mdiMapMarkerOutline}
              autoComplete="street-address"
              value={form.address}
              onChange={field('address')}
            />
            <TextField
              label={t('profile.map_link')}
              icon={mdiMapOutline}
              inputMode="url"
              autoComplete="off"
              autoCapitalize="none"
              spellCheck={false}
              value={form.mapLink}
              onChange={field('mapLink')}
              trailing={
                <FieldButton
                  icon={mdiCrosshairsGps}
                  label={t('profile.auto_location')}
                  disabled={locating}
                  onClick={() => void _setCurrentLocationAsMapLink()}
                />
              }
            />
          </SectionCard>
          <SectionCard
            icon={mdiLockOutline}
            title={t('profile.change_password')}
            hint={t('profile.change_password_hint')}
          >
            <PasswordField
              label={t('profile.current_password')}
              autoComplete="current-password"
              value={form.currentPassword}
              onChange={field('currentPassword')}
            />
            <PasswordField
              label={t('profile.new_password')}
              autoComplete="new-password"
              value={form.newPassword}
              onChange={field('newPassword')}
            />
            <PasswordField
              label={t('profile.confirm_password')}
              autoComplete="new-password"
              value={form.confirmation}
              onChange={field('confirmation')}
            />
          </SectionCard>
          <AppButton type="submit" variant="gradient" icon={mdiContentSave} block>
            {t('profile.update_button')}
          </AppButton>
          <LogoutButton
            label={t('profile.logout')}
            onClick={() => void confirmAndSignOut(screen, t('profile.logout'))}
          />
        </AppForm>
      )}
    </Scaffold>
  );
}
