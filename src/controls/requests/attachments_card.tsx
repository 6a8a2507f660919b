// The request's attachments: each picture 180 high, cropped to fill, opening whole in a viewer
// when tapped, with a download button under it (also in the viewer).
import { mdiAlertCircleOutline, mdiDownload } from '@mdi/js';
import { resolveUrl } from '../../config';
import { useTranslate } from '../../i18n/use_translate';
import type { Attachment } from '../../models/service_request';
import { dialogRoute } from '../../navigation/navigator';
import { useScreen } from '../../navigation/screen';
import { ThemeColors } from '../../theme/colors';
import { AppButton } from '../shared/buttons';
import { Icon } from '../shared/icon';
import { NetworkImage } from '../shared/network_image';
import { CentredSpinner } from '../shared/spinner';
import { _downloadAndSaveImage } from './attachment_download';
import styles from './attachments_card.module.css';
import cards from './request_details.module.css';

/** The attachment's own address, or its stored file's. */
export function attachmentAddress(attachment: Attachment): string {
  return attachment.url !== '' ? attachment.url : resolveUrl(attachment.filePath);
}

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
            <DownloadButton address={address} />
          </div>
        );
      })}
    </section>
  );
}
