// The surah title ornament before ayah 1 of every surah but 1 and 9, tinted with the theme's
// Arabic text colour and closed by a line in its divider colour.
import type { ReactNode } from 'react';
import { AssetImage } from '../../../widgets/core/asset_image';
import styles from './page_decorations.module.css';

export const SURA_TITLE_ASSET = 'assets/sura_title.svg';

export function GetTitleSurah(): ReactNode {
  return (
    <div data-testid="surah-title" className={styles.title}>
      <AssetImage
        path={SURA_TITLE_ASSET}
        tinted
        className={styles.titlePicture}
        testId="surah-title-picture"
      />
    </div>
  );
}
