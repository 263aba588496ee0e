// The content databases' download dialog, laid over the home frame's tab area: shown while
// the download stream is active, gone once the databases are open. It does not block taps
// outside its panel, and screen readers say its text when it comes.
import { useEffect, useState, type ReactNode } from 'react';
import { print } from '../../../platform/console/print';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useTranslate } from '../../app/quran_scope';
import { ContentDownloadState } from './content_download_state';
import styles from './custom_circle_progress_indicator.module.css';

export function CustomCircleProgressIndicator(): ReactNode {
  const [state] = useState(() => new ContentDownloadState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const connection = useListenable(state, (s) => s.value);
  const translate = useTranslate();
  print(`ConnectionState.${connection}`);
  if (connection !== 'active') return null;
  return (
    <div className={styles.overlay}>
      <div role="status" data-testid="content-download-progress" className={styles.panel}>
        <Spinner />
        <div className={styles.gap} />
        <div className={styles.text}>{translate('quran_downloading_process')}</div>
      </div>
    </div>
  );
}

/** A circular spinner: a green arc of stroke width 2, turning; screen readers say "loading". */
export function Spinner({ size = 36 }: { size?: number }) {
  const translate = useTranslate();
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label={translate('loading')}
      className={styles.spinner}
    >
      <circle
        cx="18"
        cy="18"
        r="16"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeDasharray="70 100"
        strokeLinecap="round"
      />
    </svg>
  );
}
