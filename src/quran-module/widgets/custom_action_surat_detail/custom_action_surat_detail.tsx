// The reading app bar's actions: the whole-surah bookmark and the switch between verse mode
// and book mode. The bookmark speaks of the surah the title shows: it follows the app bar's
// arguments.
import { useEffect, useState, type ReactNode } from 'react';
import { h, w } from '../../../platform/ui/design_units';
import { useScreenSize } from '../../../platform/ui/use_screen_size';
import { useStateHolders, useTranslate } from '../../app/quran_scope';
import { toolTipBookModeSettings } from '../../app/tour';
import { AppColor } from '../../config/app_colors';
import { changeBookMode } from '../../helper/display_settings_helper';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import type { SuratArguments } from '../../model/surat_arguments';
import { useRecordZero } from '../../screen/surahs/details_item/use_record_zero';
import { Showcase, saveBookMarksSuratAndAyah } from '../../screen/surahs/unbuilt_reading_parts';
import { AppSize } from '../../utils/app_size';
import { SURA_PAGE_START } from '../../utils/base_quran_data';
import { AssetImage } from '../core/asset_image';
import { plainButton } from '../core/bottom_sheet_title_widget';
import { isWholeSurahBookmarked } from './surah_bookmark';

export interface CustomActionSuratDetailProps {
  isBookmarked: boolean;
  isSurah: boolean;
  arguments: SuratArguments;
}

export function CustomActionSuratDetail(props: CustomActionSuratDetailProps): ReactNode {
  useScreenSize();
  const holders = useStateHolders();
  const translate = useTranslate();
  const [args, setArgs] = useState(props.arguments);
  const [isBookmarked, setBookmarked] = useState(() =>
    isWholeSurahBookmarked(
      HiveInitHelper.saveBookMarksSuratBox.values,
      props.arguments,
      props.isSurah,
    ),
  );
  const isBookMode = useRecordZero(HiveInitHelper.changeBookModeBox)?.isBookMode === true;

  useEffect(() => {
    const appBar = holders.changeAppBar;
    const follow = () => {
      const held = appBar.arguments;
      if (!held) return;
      setArgs(held);
      setBookmarked(
        isWholeSurahBookmarked(HiveInitHelper.saveBookMarksSuratBox.values, held, props.isSurah),
      );
    };
    appBar.addListener(follow);
    return () => appBar.removeListener(follow);
  }, [holders, props.isSurah]);

  const analytics = new FirebaseAnalyticsHelper();
  const onBookmarkTap = () => {
    void analytics.sendFirebaseEvent(
      isBookmarked ? 'surah_bookmark_removed' : 'bookmarked_surah_tap',
    );
    const surah = Number.parseInt(args.suratIndex ?? '', 10);
    saveBookMarksSuratAndAyah({
      ayahNumber: 0,
      isSurah: props.isSurah,
      page: SURA_PAGE_START[surah - 1],
      surahName: args.surahName ?? '',
      surahNumber: surah,
    });
    setBookmarked(!isBookmarked);
  };
  const onModeTap = () => {
    holders.changeMediaPlayerAyah.change(0, 0);
    void analytics.sendFirebaseEvent(isBookMode ? 'list_mode_tap' : 'book_mode_tap');
    void changeBookMode();
  };

  const side = AppSize.detailSettingsIcon;
  return (
    <div data-testid="detail-actions" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: w(30) }} />
      <button
        type="button"
        aria-label="bookmark surah"
        aria-pressed={isBookmarked}
        data-testid="surah-bookmark"
        className="tap-feedback"
        onClick={onBookmarkTap}
        style={{ ...plainButton, width: h(70), height: h(60) }}
      >
        <AssetImage
          path="assets/app_bar/bookmark.svg"
          width={h(70)}
          height={h(60)}
          color={AppColor.cssFromHex(isBookmarked ? 'ECA842' : '#BBBBBB')}
          testId="surah-bookmark-icon"
        />
      </button>
      <div style={{ width: w(30) }} />
      <Showcase targetKey={toolTipBookModeSettings} description={translate('bookmode_tooltip')}>
        <button
          type="button"
          aria-label={isBookMode ? 'verse mode' : 'book mode'}
          data-testid="book-mode-switch"
          data-book-mode={isBookMode}
          className="tap-feedback"
          onClick={onModeTap}
          style={{ ...plainButton, width: side, height: side, borderRadius: '50%' }}
        >
          <span style={{ ...plainButton, width: h(80), height: h(80) }}>
            <AssetImage
              path={isBookMode ? 'assets/app_bar/listmode.svg' : 'assets/app_bar/bookmode.svg'}
              width={h(70)}
              height={h(55)}
            />
          </span>
        </button>
      </Showcase>
    </div>
  );
}
