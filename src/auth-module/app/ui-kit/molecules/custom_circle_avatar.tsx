import { useState } from 'react';
import { defaultAvatarUrl } from '../../../constants/account_links';
import { isHttpAddress } from '../../../../platform/http/http_address';
import { setAvatarName } from '../../utils/avatar_name';
import { AvatarText } from '../atoms/avatar_text';
import { AccountIcon } from '../atoms/icons';
import styles from './custom_circle_avatar.module.css';

export interface CustomCircleAvatarProps {
  name: string;
  imageUrl: string;
}

/**
 * The profile's round picture: the user's picture when there is one, else the initials of
 * the name, else the default picture. Only web addresses load; a picture that fails to load
 * gives way to the initials, and a default picture that fails (offline, say) to a person
 * icon, so the circle is never empty.
 */
export function CustomCircleAvatar({ name, imageUrl }: CustomCircleAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const [defaultFailed, setDefaultFailed] = useState(false);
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
  } else if (!defaultFailed) {
    inner = (
      <img
        className={styles.picture}
        src={defaultAvatarUrl()}
        alt=""
        data-testid="avatar-default"
        onError={() => setDefaultFailed(true)}
      />
    );
  } else {
    inner = (
      <span className={styles.person} data-testid="avatar-default-icon">
        <AccountIcon name="person" />
      </span>
    );
  }
  return (
    <div className={styles.circle} data-testid="avatar">
      {inner}
    </div>
  );
}
