// The round picture of the profile editor: the picture just picked, else the stored one, else a
// person icon; a tap picks another.
import { mdiAccount, mdiCamera } from '@mdi/js';
import type { PickedFile } from '../../platform/types';
import { Icon } from '../shared/icon';
import { NetworkImage } from '../shared/network_image';
import styles from './profile_avatar.module.css';

interface ProfileAvatarProps {
  picked: PickedFile | null;
  pictureUrl: string | null;
  /** Says what a tap does. */
  label: string;
  onPick: () => void;
}

function _avatarFallback() {
  return (
    <span className={styles.fallback}>
      <Icon path={mdiAccount} size={56} />
    </span>
  );
}

export function ProfileAvatar({ picked, pictureUrl, label, onPick }: ProfileAvatarProps) {
  let picture = _avatarFallback();
  if (picked) {
    picture = <img src={picked.preview()} alt="" className={styles.picture} />;
  } else if (pictureUrl) {
    picture = (
      <NetworkImage
        src={pictureUrl}
        alt=""
        placeholder={_avatarFallback()}
        fallback={_avatarFallback()}
        className={styles.picture}
      />
    );
  }
  return (
    <button type="button" className={styles.avatar} aria-label={label} onClick={onPick}>
      <span className={styles.circle}>{picture}</span>
      <span className={styles.badge}>
        <Icon path={mdiCamera} size={18} />
      </span>
    </button>
  );
}
