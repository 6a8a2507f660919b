// What holds a screen while it sends something the customer must not lose track of (a request
// with its attachments): a dialog that back cannot close and no tap outside dismisses, with how
// far the upload has gone. It closes itself when the send is over, whatever its outcome.
import { mdiCloudUploadOutline } from '@mdi/js';
import { useEffect, useSyncExternalStore } from 'react';
import { currentLanguage, translate } from '../../i18n';
import { useTextDirection, useTranslate } from '../../i18n/use_translate';
import { dialogRoute, navigatorKey } from '../../navigation/navigator';
import { useScreen } from '../../navigation/screen';
import type { UploadProgress } from '../../services/transfer';
import { ThemeColors } from '../../theme/colors';
import { DialogBadge, DialogTitle } from './app_dialog';
import styles from './sending_dialog.module.css';
import { ProgressBar } from './progress_bar';
import { Spinner } from './spinner';
import { createValueStore, type ValueStore } from './value_store';

/** The state the dialog draws: how far the body has gone, and whether the send is over. */
interface SendingState {
  readonly progress: UploadProgress | null;
  readonly over: boolean;
}

/** A size for people: kilobytes below one megabyte, megabytes with one decimal above. */
function sizeText(bytes: number): string {
  const megabytes = bytes >= 1_000_000;
  return new Intl.NumberFormat(`${currentLanguage()}-u-nu-latn`, {
    style: 'unit',
    unit: megabytes ? 'megabyte' : 'kilobyte',
    maximumFractionDigits: megabytes ? 1 : 0,
  }).format(megabytes ? bytes / 1_000_000 : Math.max(1, bytes / 1000));
}

function SendingDialog({ state, title }: { state: ValueStore<SendingState>; title: string }) {
  const t = useTranslate();
  const screen = useScreen();
  const dir = useTextDirection();
  const { progress, over } = useSyncExternalStore(state.subscribe, state.get);
  useEffect(() => {
    if (over) screen.close();
  }, [over, screen]);

  const total = progress?.total ?? 0;
  const sent = Math.min(progress?.sent ?? 0, total);
  const uploaded = total > 0 && sent >= total;
  const percent = total > 0 ? Math.round((sent / total) * 100) : 0;
  return (
    <div className={styles.dialog}>
      <DialogBadge
        icon={mdiCloudUploadOutline}
        color={ThemeColors.brand}
        background={ThemeColors.lightTint}
      />
      <DialogTitle title={title} />
      {total > 0 && !uploaded ? (
        <>
          <ProgressBar
            kind="upload"
            percent={percent}
            label={title}
            valueText={t('sending.progress', sizeText(sent), sizeText(total))}
          />
          <p className={styles.text} dir={dir} aria-live="polite">
            {t('sending.progress', sizeText(sent), sizeText(total))}
          </p>
        </>
      ) : (
        <>
          <Spinner size={32} />
          <p className={styles.text} dir={dir} aria-live="polite">
            {t(uploaded ? 'sending.waiting' : 'sending.starting')}
          </p>
        </>
      )}
    </div>
  );
}

export interface Sending {
  /** How far the body has gone. */
  readonly progress: (progress: UploadProgress) => void;
  /** The send is over: the dialog closes. */
  readonly end: () => void;
}

/** Shows the dialog over the current screen until `end` is called. */
export function showSendingDialog(title = translate('sending.title')): Sending {
  const state = createValueStore<SendingState>({ progress: null, over: false });
  void navigatorKey.current?.push(
    dialogRoute(<SendingDialog state={state} title={title} />, {
      back: 'refuse',
      barrierDismissible: false,
      label: title,
    }),
  );
  return {
    progress: (progress) => state.set({ ...state.get(), progress }),
    end: () => state.set({ ...state.get(), over: true }),
  };
}
