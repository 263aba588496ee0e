// A reciter's picture in a circle: the catalogue's picture of the key, or a drawn placeholder
// (headphones on a grey disc) when there is none or it cannot be loaded.
import { useState, type ReactNode } from 'react';
import { HeadphonesIcon } from './player_icons';
import styles from './muezzin_avatar.module.css';
import { reciterPicture } from './reciter_catalogue';

export function MuezzinAvatar({ reciterKey }: { reciterKey: string | null }): ReactNode {
  const picture = reciterPicture(reciterKey);
  const [failed, setFailed] = useState<string | null>(null);
  const drawn = picture === null || failed === picture;
  return (
    <span data-testid="muezzin-avatar" data-placeholder={drawn} className={styles.avatar}>
      {drawn ? (
        <HeadphonesIcon className={styles.placeholder} />
      ) : (
        <img src={picture} alt="" className={styles.picture} onError={() => setFailed(picture)} />
      )}
    </span>
  );
}
