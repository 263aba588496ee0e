// What a route of the Quran module shows when its view failed to draw: the back arrow, a line
// saying the screen could not be shown, and a button that draws it again.
import type { ReactNode } from 'react';
import { useTranslate } from '../../app/quran_scope';
import { AppBarLeadingIcon } from '../appbar_home/app_bar_leading_icon';
import styles from './route_error_face.module.css';

export function RouteErrorFace({ onRetry }: { onRetry: () => void }): ReactNode {
  const translate = useTranslate();
  return (
    <div data-testid="route-error-face" role="alert" className={styles.face}>
      <div className={styles.bar}>
        <AppBarLeadingIcon />
      </div>
      <div className={styles.body}>
        <p className={styles.message}>{translate('screen_error')}</p>
        <button
          type="button"
          data-testid="route-error-retry"
          className={styles.retry}
          onClick={onRetry}
        >
          {translate('try_again')}
        </button>
      </div>
    </div>
  );
}
