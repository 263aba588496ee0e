import { useState } from 'react';
import { defaultAvatarUrl } from '../../../constants/account_links';
import { isHttpAddress } from '../../../../platform/http/http_address';
import { setAvatarName } from '../../utils/avatar_name';
import { AvatarText } from '../atoms/avatar_text';
import styles from './custom_circle_avatar.module.css';

export interface CustomCircleAvatarProps {
  name: string;
  imageUrl: string;
}

/**
 * The profile's round picture: the user's picture when there is one, else the initials of
 * the name, else the default picture. Only web addresses load; a picture that fails to load
 * gives way to the initials.
 */
export function CustomCircleAvatar({ name, imageUrl }: CustomCircleAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const initials = setAvatarName(name);
  const picture = isHttpAddress(imageUrl) && failed !== imageUrl ? imageUrl : '';
  let inner;
  if (picture) {
    inner = (
      <img
        className={styles.picture}
        src={picture}
        alt=""
        data-testid="avatar-picture"
        onError={() => setFailed(picture)}
      />
    );
  } else if (initials) {
    inner = <AvatarText text={initials} />;
  } else {
    inner = (
      <img
        className={styles.picture}
        src={defaultAvatarUrl()}
        alt=""
        data-testid="avatar-default"
      />
    );
  }
  return (
    <div className={styles.circle} data-testid="avatar">
      {inner}
    </div>
  );
}
