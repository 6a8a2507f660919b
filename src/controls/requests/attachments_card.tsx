// The request's attachments: each picture 180 high, cropped to fill, opening whole in a viewer
// when tapped, with a download button under it (also in the viewer). A PDF is no picture: it is
// a document tile with its name, which opens it.
import { mdiAlertCircleOutline, mdiDownload, mdiFilePdfBox } from '@mdi/js';
import { resolveUrl } from '../../config';
import { useTranslate } from '../../i18n/use_translate';
import type { Attachment } from '../../models/service_request';
import { dialogRoute } from '../../navigation/navigator';
import { useScreen } from '../../navigation/screen';
import { platform } from '../../platform';
import { ThemeColors } from '../../theme/colors';
import { AppButton } from '../shared/buttons';
import { Icon } from '../shared/icon';
import { NetworkImage } from '../shared/network_image';
import { CentredSpinner } from '../shared/spinner';
import { _downloadAndSaveImage, attachmentExtension } from './attachment_download';
import styles from './attachments_card.module.css';
import cards from './request_details.module.css';

/** The attachment's own address, or its stored file's. */
export function attachmentAddress(attachment: Attachment): string {
  // Only an empty url falls back to the stored file: with url '' the filePath goes through
  // resolveUrl, while a url that is present is used exactly as it stands.
  return attachment.url !== '' ? attachment.url : resolveUrl(attachment.filePath);
}

/** The file's name: the last part of its stored path, or of its address. */
export function attachmentName(attachment: Attachment, address: string): string {
  const path = attachment.filePath !== '' ? attachment.filePath : address.split(/[?#]/, 1)[0]!;
  const last = path.split('/').filter(Boolean).at(-1) ?? path;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** A document the viewer cannot draw: its name, and a tap that opens it where the device can. */
function DocumentTile({ name, address }: { name: string; address: string }) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={styles.document}
      aria-label={t('service_request_details.open_document', name)}
      onClick={() =>
        void platform()
          .urlLauncher.open(address)
          .catch(() => undefined)
      }
    >
      <Icon path={mdiFilePdfBox} size={40} />
      <span className={styles.documentName} dir="auto">
        {name}
      </span>
      <span className={styles.documentKind}>PDF</span>
    </button>
  );
}

/**
 * The screen is looked up here and not passed in, so a button hands over the screen context it is
 * rendered in. The download asks that object whether it is still shown before it opens a success
 * or error message.
 */
function DownloadButton({ address }: { address: string }) {
  const t = useTranslate();
  const screen = useScreen();
  return (
    <AppButton block icon={mdiDownload} onClick={() => void _downloadAndSaveImage(address, screen)}>
      {t('service_request_details.download_attachment')}
    </AppButton>
  );
}

/** The picture fitted whole, over a transparent background; its messages show over it. */
function AttachmentViewer({ address, label }: { address: string; label: string }) {
  return (
    <div className={styles.viewer}>
      <NetworkImage
        src={address}
        alt={label}
        fit="contain"
        className={styles.viewerImage}
        placeholder={<CentredSpinner color={ThemeColors.onBrand} />}
        fallback={
          <div className={styles.viewerError}>
            <Icon
              path={mdiAlertCircleOutline}
              size={48}
              color={ThemeColors.onBrand}
              label={label}
            />
          </div>
        }
      />
      <DownloadButton address={address} />
    </div>
  );
}

export function AttachmentsCard({ attachments }: { attachments: readonly Attachment[] }) {
  const t = useTranslate();
  const screen = useScreen();
  const _showImageDialog = (address: string, label: string) =>
    void screen.navigator.push(
      dialogRoute(<AttachmentViewer address={address} label={label} />, { label }),
    );
  return (
    <section className={cards.card}>
      <h3 className={cards.heading}>{t('service_request_details.attachments')}</h3>
      {attachments.map((attachment, index) => {
        const address = attachmentAddress(attachment);
        const label = t('service_request_details.attachment_image', index + 1);
        return (
          <div key={`${attachment.id}-${index}`} className={styles.attachment}>
            {attachmentExtension(address) === 'pdf' ? (
              <DocumentTile name={attachmentName(attachment, address)} address={address} />
            ) : (
              <button
                type="button"
                className={styles.picture}
                aria-label={t('service_request_details.view_attachment', index + 1)}
                onClick={() => _showImageDialog(address, label)}
              >
                <NetworkImage
                  src={address}
                  alt={label}
                  placeholder={<CentredSpinner size={28} />}
                  fallback={
                    <span className={styles.loadError}>
                      {t('service_request_details.attachment_load_error')}
                    </span>
                  }
                />
              </button>
            )}
            <DownloadButton address={address} />
          </div>
        );
      })}
    </section>
  );
}
