// What the profile editor checks before it saves, what it sends, and how it reads the answer.
import { mdiAlertCircleOutline, mdiInformationOutline } from '@mdi/js';
import { firstProblem, isBlank, isShorterThan } from '../controls/shared/form/checks';
import type { TranslationKey } from '../i18n';
import { spokenDuration } from '../i18n/durations';
import { isJsonObject } from '../models/json';
import type { CustomerAnswer, ProfileChanges } from '../services/customer_endpoints';
import { retryAfterSeconds } from '../services/http';

/** Every field of the editor, exactly as typed. */
export interface ProfileForm {
  readonly name: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly address: string;
  readonly mapLink: string;
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

export const emptyProfileForm: ProfileForm = {
  name: '',
  phone: '',
  whatsapp: '',
  address: '',
  mapLink: '',
  currentPassword: '',
  newPassword: '',
  confirmation: '',
};

export interface SaveProblem {
  readonly icon: string;
  readonly message: TranslationKey;
}

const minPasswordLength = 6;
const info = (message: TranslationKey): SaveProblem => ({ icon: mdiInformationOutline, message });

/**
 * The first thing that stops the save, in the order the customer is told. The password fields
 * count only once a new password is typed.
 */
export function _saveProblem(form: ProfileForm): SaveProblem | null {
  const changesPassword = form.newPassword !== '';
  return firstProblem<SaveProblem>([
    () => isBlank(form.name) && info('profile.name_required'),
    () => isBlank(form.phone) && info('profile.phone_required'),
    () =>
      changesPassword && form.currentPassword === '' && info('profile.current_password_required'),
    () =>
      changesPassword &&
      isShorterThan(form.newPassword, minPasswordLength) &&
      info('profile.password_short'),
    () =>
      changesPassword &&
      form.newPassword !== form.confirmation && {
        icon: mdiAlertCircleOutline,
        message: 'profile.password_mismatch',
      },
  ]);
}

/** What the save sends: nothing trimmed, the password only when a new one is typed. */
export function _changesOf(form: ProfileForm, gender: string): ProfileChanges {
  return {
    name: form.name,
    gender,
    phone: form.phone,
    whatsapp: form.whatsapp,
    address: form.address,
    mapLink: form.mapLink,
    ...(form.newPassword !== '' && {
      password: {
        current: form.currentPassword,
        password: form.newPassword,
        confirmation: form.confirmation,
      },
    }),
  };
}

/** "saved", or the message that tells the customer why not (with its argument). */
export type SaveOutcome = 'saved' | { readonly message: TranslationKey; readonly args?: [string] };

/** Waited for when the backend, throttling wrong current passwords, names no time. */
const defaultWait = 60;

export function _saveOutcome(answer: CustomerAnswer): SaveOutcome {
  const { status, json } = answer;
  if (status === 200) {
    if (json === undefined) return { message: 'profile.error_occurred' };
    return isJsonObject(json) && json.status === 'success'
      ? 'saved'
      : { message: 'profile.update_failed' };
  }
  // Too many wrong current passwords: no change of details would help, only waiting.
  if (status === 429) {
    return {
      message: 'profile.too_many_attempts',
      args: [spokenDuration(retryAfterSeconds(answer.headers, defaultWait))],
    };
  }
  // The session ended: no change of details would help, only signing in again.
  if (status === 401) return { message: 'failures.session_ended' };
  const errors = isJsonObject(json) ? json.errors : undefined;
  return {
    message:
      isJsonObject(errors) && Object.hasOwn(errors, 'current_password')
        ? 'profile.current_password_wrong'
        : 'profile.server_error',
  };
}
