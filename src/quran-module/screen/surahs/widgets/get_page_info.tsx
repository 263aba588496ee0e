// The page-information strip before the first ayah of each surah on a page: surah name,
// page and juz on one line, in the theme's strip colours.
import type { ReactNode } from 'react';
import { useTranslate } from '../../../app/quran_scope';
import { AppLocalizations } from '../../../utils/app_localizations';
import styles from './page_decorations.module.css';

export interface GetPageInfoProps {
  page: number;
  juz: number;
  /** The surah number − 1. */
  surahIndex: number;
}

/** "<surah name>, <page> n, <juz> j" with ASCII digits. */
export function pageInfoText(
  translate: (key: string) => string,
  { page, juz, surahIndex }: GetPageInfoProps,
): string {
  const name = AppLocalizations._convertToList(translate('sura_names'))[surahIndex] ?? '';
  return `${name}, ${translate('page')} ${page}, ${translate('juz')} ${juz}`;
}

export function GetPageInfo(props: GetPageInfoProps): ReactNode {
  const translate = useTranslate();
  return (
    <div data-testid="page-info" className={styles.pageInfo}>
      {pageInfoText(translate, props)}
    </div>
  );
}
