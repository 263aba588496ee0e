// One row of the surah list: number, names, revelation place and ayah count, start page,
// the whole-surah bookmark mark and the read share. It follows the bookmark and read boxes.
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../platform/ui/design_units';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useScreenSize } from '../../../platform/ui/use_screen_size';
import { ARABIC_FONT_FAMILY } from '../../app/app_component';
import { useBuildContext } from '../../app/quran_scope';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { AssetImage } from '../../widgets/core/asset_image';
import { isRtlLanguage } from '../home/rtl_language';
import { checkNumberArabicOrLatin } from '../quran/check_number_arabic_or_latin';
import { QSItemRow } from '../quran/qs_item_row';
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
  useScreenSize();
  const context = useBuildContext();
  const marked = isSurahBookmarked(bookmarks.values, props.surahNumber);
  const readCount = readCountOf(reads.values, props.surahNumber);
  return (
    <div data-testid={`surah-row-${props.surahNumber}`}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <QSItemRow
            number={props.suratIndex}
            title={props.surahName.trimStart()}
            subtitle={props.subTitle}
          />
          {marked && (
            <AssetImage
              path="assets/app_bar/bookmark.svg"
              width={h(52)}
              height={h(52)}
              color="#ECA842"
              testId="surah-row-bookmark"
            />
          )}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <span
            data-testid="surah-row-arabic"
            lang="ar"
            style={{
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              textAlign: 'end',
              color: '#000000',
              fontSize: sp(72),
              fontWeight: 400,
              fontFamily: ARABIC_FONT_FAMILY,
            }}
          >
            {isRtlLanguage() ? '' : props.arabicSurahName.trimStart()}
          </span>
          <span
            data-testid="surah-row-page"
            style={{
              flex: 'none',
              width: w(90),
              textAlign: 'end',
              color: '#BBBBBB',
              fontSize: sp(40),
            }}
          >
            {checkNumberArabicOrLatin(context, props.page)}
          </span>
        </div>
      </div>
      {getSlider(props.surahNumber, readCount)}
    </div>
  );
}

/** The progress block: the bar of the read share and its caption under it, at the end. */
export function getSlider(surahNumber: number, readCount: number): ReactNode {
  const share = readShare(readCount, surahNumber);
  return (
    <div
      style={{
        marginBottom: h(30),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ height: h(30) }} />
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={share}
        data-testid="surah-row-progress"
        style={{
          width: '100%',
          height: h(8),
          borderRadius: h(20),
          background: '#F3F3F3',
          overflow: 'hidden',
        }}
      >
        <div style={{ width: `${share * 100}%`, height: '100%', background: '#4E9F75' }} />
      </div>
      <div style={{ height: h(15) }} />
      <span
        data-testid="surah-row-caption"
        dir="ltr"
        style={{ color: '#BBBBBB', fontSize: sp(32), fontWeight: 400 }}
      >
        {readCaption(readCount, surahNumber, isRtlLanguage())}
      </span>
    </div>
  );
}
