// The picked files of a request as 84 x 84 tiles: the picture itself, or a document tile for a
// PDF, each with its remove button.
import { mdiClose, mdiFilePdfBox } from '@mdi/js';
import { isolated } from '../../i18n/bidi';
import { useTranslate } from '../../i18n/use_translate';
import type { PickedFile } from '../../platform/types';
import { Icon } from '../shared/icon';
import styles from './attachment_previews.module.css';

interface AttachmentPreviewsProps {
  files: readonly PickedFile[];
  onRemove: (file: PickedFile) => void;
}

/**
 * Each tile is keyed by the file's own key, so removing one from the middle leaves the other tiles
 * attached to their files. Nothing is held here: the remove button passes the whole PickedFile to
 * onRemove, and the tile goes only when the parent renders again with a shorter list.
 */
export function AttachmentPreviews({ files, onRemove }: AttachmentPreviewsProps) {
  const t = useTranslate();
  // The preview address is requested during rendering, once per picture each time, and never for a
  // PDF, which takes the document branch instead.
  return (
    <ul className={styles.tiles} aria-label={t('service_request_form.attachments')}>
      {files.map((file) => (
        <li key={file.key} className={styles.tile}>
          {file.isPdf ? (
            <span className={styles.document} role="img" aria-label={file.name}>
              <Icon path={mdiFilePdfBox} size={36} />
              <span aria-hidden="true">PDF</span>
            </span>
          ) : (
            <img className={styles.picture} src={file.preview()} alt={file.name} />
          )}
          <button
            type="button"
            className={styles.remove}
            aria-label={t('service_request_form.remove_attachment', isolated(file.name))}
            onClick={() => onRemove(file)}
          >
            <Icon path={mdiClose} size={16} />
          </button>
        </li>
      ))}
    </ul>
  );
}
