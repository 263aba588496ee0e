// One row of the surah list: number, names, revelation place and ayah count, start page,
// the whole-surah bookmark mark and the read share. It follows the bookmark and read boxes.
import type { ReactNode } from 'react';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useBuildContext } from '../../app/quran_scope';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { SURA_NUM_AYAHS } from '../../utils/base_quran_data';
import { AppLocalizations } from '../../utils/app_localizations';
import { AssetImage } from '../../widgets/core/asset_image';
import { readShare, readShareCaption } from '../../widgets/core/read_share';
import { ReadShareBar } from '../../widgets/core/read_share_bar';
import { checkNumberArabicOrLatin } from '../quran/check_number_arabic_or_latin';
import { QSItemRow } from '../quran/qs_item_row';
import styles from './surah_screen_list_row.module.css';
import { isSurahBookmarked, readCountOf } from './surahs_screen_actions';

/**
 * Draws a row from texts the list has already prepared, adding two facts it looks up live: whether
 * the surah is bookmarked and how many read records it has. `SSListViewRowItem` subscribes to both
 * boxes, derives the mark and the count by surah number on each render, and hands the count to
 * `getSlider`, which builds the bar and caption from it. Nothing is written here; the tap belongs
 * to the button the list wraps around the row.
 */
export interface SSListViewRowItemProps {
  /**
   * Drawn as given; lookups use `surahNumber` instead.
   */
  suratIndex: string;
  surahName: string;
  subTitle: string;
  arabicSurahName: string;
  /**
   * Counted from 1: it is matched against the box records as is, and reduced by one to index the
   * ayah table.
   */
  surahNumber: number;
  page: string;
}

export function SSListViewRowItem(props: SSListViewRowItemProps): ReactNode {
  const bookmarks = HiveInitHelper.saveBookMarksSuratBox;
  const reads = HiveInitHelper.saveContinueReadingBox;
  // The subscription covers the whole box, so a bookmark change for one surah re-renders every
  // mounted row, not just its own.
  useListenable(bookmarks.listenable());
  useListenable(reads.listenable());
  const context = useBuildContext();
  const rtl = AppLocalizations.isDirectionRTL(context);
  // Only a record with ayah number 0 sets the mark: a bookmark on ayah 5 of surah 2 leaves row 2
  // unmarked.
  const marked = isSurahBookmarked(bookmarks.values, props.surahNumber);
  // A count of records, not of distinct ayahs, so two records for the same ayah add two.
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
          <span data-testid="surah-row-arabic" lang="ar" dir="rtl" className={styles.arabic}>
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
  // The table starts at 0, so surah 2 reads entry 1, which is 286 ayahs. The bar, its value text
  // and the caption all use this one total and therefore agree.
  const ayahs = SURA_NUM_AYAHS[surahNumber - 1];
  return (
    <div className={styles.progress}>
      <div className={styles.progressGap} />
      <ReadShareBar
        share={readShare(readCount, ayahs)}
        labelKey="verse_tracker"
        valueText={readShareCaption(readCount, ayahs, rtl)}
        testId="surah-row-progress"
      />
      <div className={styles.captionGap} />
      <span data-testid="surah-row-caption" dir="ltr" className={styles.caption}>
        {readShareCaption(readCount, ayahs, rtl)}
      </span>
    </div>
  );
}
