// A request's type: an icon (medical services for medicines, a receipt for a prescription, a
// question mark otherwise) and the text the list or the details give it.
import { mdiHelp, mdiMedicalBag, mdiReceipt } from '@mdi/js';
import type { TranslationKey } from '../../i18n';
import { Icon } from '../shared/icon';

export function RequestTypeIcon({ type, size = 24 }: { type: string; size?: number }) {
  const path = type === 'medicine' ? mdiMedicalBag : type === 'prescription' ? mdiReceipt : mdiHelp;
  return <Icon path={path} size={size} />;
}

export interface RequestTypeTexts {
  readonly medicine: TranslationKey;
  readonly prescription: TranslationKey;
  readonly other: TranslationKey;
}

/** The text key of a type, compared exactly. */
export function requestTypeText(type: string, texts: RequestTypeTexts): TranslationKey {
  if (type === 'medicine') return texts.medicine;
  return type === 'prescription' ? texts.prescription : texts.other;
}
