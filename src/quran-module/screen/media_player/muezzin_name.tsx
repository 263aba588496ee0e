// A reciter's display name in the chooser (and on the onboarding's reciter page).
import type { ReactNode } from 'react';
import styles from './muezzin_name.module.css';
import { reciterEntry, reciterName } from './reciter_catalogue';

export function MuezzinName({ reciterKey }: { reciterKey: string | null }): ReactNode {
  return (
    <span data-testid="muezzin-name" className={styles.name}>
      {reciterName(reciterEntry(reciterKey))}
    </span>
  );
}
