// One row of the surah list: number, names, revelation place and ayah count, start page,
// the whole-surah bookmark mark and the read share. It follows the bookmark and read boxes.
import type { ReactNode } from 'react';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useBuildContext } from '../../app/quran_scope';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { AppLocalizations } from '../../utils/app_localizations';
import { AssetImage } from '../../widgets/core/asset_image';
import { checkNumberArabicOrLatin } from '../quran/check_number_arabic_or_latin';
import { QSItemRow } from '../quran/qs_item_row';
import styles from './surah_screen_list_row.module.css';
import { isSurahBookmarked, readCaption, readCountOf, readShare } from './surahs_screen_actions';

export interface SSListViewRowItemProps {
  suratIndex: string;
  surahName: string;
  subTitle: string;
  arabicSurahName: string;
  surahNumber: number;
  page: string;
}

export function SSListViewRowItem(props: SSListViewRowItemProps): ReactNode {
  const bookmarks = HiveInitHelper.saveBookMarksSuratBox;
  const reads = HiveInitHelper.saveContinueReadingBox;
  useListenable(bookmarks.listenable());
  useListenable(reads.listenable());
  const context = useBuildContext();
  const rtl = AppLocalizations.isDirectionRTL(context);
  const marked = isSurahBookmarked(bookmarks.values, props.surahNumber);
  const readCount = readCountOf(reads.values, props.surahNumber);
  return (
    <div data-testid={`surah-row-${props.surahNumber}`}>
      <div className={styles.top}>
        <div className={styles.names}>
          <QSItemRow
            number={props.suratIndex}
            title={props.surahName.trimStart()}
            subtitle={props.subTitle}
          />
          {marked && (
            <AssetImage
              path="assets/app_bar/bookmark.svg"
              tinted
              className={styles.bookmark}
              testId="surah-row-bookmark"
            />
          )}
        </div>
        <div className={styles.end}>
          <span data-testid="surah-row-arabic" lang="ar" className={styles.arabic}>
            {rtl ? '' : props.arabicSurahName.trimStart()}
          </span>
          <span data-testid="surah-row-page" className={styles.page}>
            {checkNumberArabicOrLatin(context, props.page)}
          </span>
        </div>
      </div>
      {getSlider(props.surahNumber, readCount, rtl)}
    </div>
  );
}

/**
 * The progress block: the bar of the read share and its caption under it, at the end; `rtl`
 * when the interface language is written right to left.
 */
export function getSlider(surahNumber: number, readCount: number, rtl: boolean): ReactNode {
  const share = readShare(readCount, surahNumber);
  return (
    <div className={styles.progress}>
      <div className={styles.progressGap} />
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={share}
        data-testid="surah-row-progress"
        className={styles.track}
        style={{ '--share': share }}
      >
        <div className={styles.fill} />
      </div>
      <div className={styles.captionGap} />
      <span data-testid="surah-row-caption" dir="ltr" className={styles.caption}>
        {readCaption(readCount, surahNumber, rtl)}
      </span>
    </div>
  );
}
