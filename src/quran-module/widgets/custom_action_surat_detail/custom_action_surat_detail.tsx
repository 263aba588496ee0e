// The reading app bar's actions: the whole-surah bookmark and the switch between verse mode
// and book mode. The bookmark speaks of the surah the title shows: it starts from and follows
// the app bar's arguments (the screen's own until the holder has any).
import { useEffect, useState, type ReactNode } from 'react';
import { useStateHolders, useTranslate } from '../../app/quran_scope';
import { toolTipBookModeSettings } from '../../tooltip/tour';
import { saveBookMarksSuratAndAyah } from '../../helper/ayah_helper';
import { changeBookMode } from '../../helper/display_settings_helper';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import type { SuratArguments } from '../../model/surat_arguments';
import { useRecordZero } from '../../screen/surahs/details_item/use_record_zero';
import { Showcase } from '../../tooltip/showcase';
import { SURA_PAGE_START } from '../../utils/base_quran_data';
import { AssetImage } from '../core/asset_image';
import { IconButton } from '../core/icon_button';
import styles from './custom_action_surat_detail.module.css';
import { isWholeSurahBookmarked } from './surah_bookmark';

export interface CustomActionSuratDetailProps {
  isBookmarked: boolean;
  isSurah: boolean;
  /**
   * The fallback for the first render only: `useState` runs its initialiser once, so a later
   * change of this prop doesn't reach `args`; from then on the holder's notifications drive it.
   */
  arguments: SuratArguments;
}

export function CustomActionSuratDetail(props: CustomActionSuratDetailProps): ReactNode {
  const holders = useStateHolders();
  const translate = useTranslate();
  // Drawn again after the in-surah search, when the holder may name a surah scrolled to since.
  const [args, setArgs] = useState(() => holders.changeAppBar.arguments ?? props.arguments);
  // The first mark is worked out from the bookmarks box and the same `args` the title starts from,
  // so the icon and the title agree from the first frame.
  const [isBookmarked, setBookmarked] = useState(() =>
    isWholeSurahBookmarked(HiveInitHelper.saveBookMarksSuratBox.values, args, props.isSurah),
  );
  // With no record in the box the optional chain gives undefined, which compares as false: the
  // screen then counts as verse mode.
  const isBookMode = useRecordZero(HiveInitHelper.changeBookModeBox)?.isBookMode === true;

  // `follow` closes over `props.isSurah`, so a change of it must subscribe again, or the mark
  // would be matched against the old way of opening. The cleanup removes the same function object
  // that was added.
  useEffect(() => {
    const appBar = holders.changeAppBar;
    const follow = () => {
      const held = appBar.arguments;
      // A notification without arguments keeps the last surah and its mark instead of blanking
      // them.
      if (!held) return;
      setArgs(held);
      // Matched against `held`, not `args`: the `args` this closure sees belongs to an earlier
      // render and may still name the surah scrolled away from.
      setBookmarked(
        isWholeSurahBookmarked(HiveInitHelper.saveBookMarksSuratBox.values, held, props.isSurah),
      );
    };
    appBar.addListener(follow);
    return () => appBar.removeListener(follow);
  }, [holders, props.isSurah]);

  const analytics = new FirebaseAnalyticsHelper();
  const onBookmarkTap = () => {
    // `isBookmarked` is the value before the tap, so a tap on a marked surah reports the removal.
    void analytics.sendFirebaseEvent(
      isBookmarked ? 'surah_bookmark_removed' : 'bookmarked_surah_tap',
    );
    const surah = Number.parseInt(args.suratIndex ?? '', 10);
    // Ayah 0 stands for the whole surah, and `isSurah` is stored with it; `isWholeSurahBookmarked`
    // looks for both. The page table counts from 0: `suratIndex` "2" gives surah 2 and page
    // `SURA_PAGE_START[1]`.
    saveBookMarksSuratAndAyah({
      ayahNumber: 0,
      isSurah: props.isSurah,
      page: SURA_PAGE_START[surah - 1],
      surahName: args.surahName ?? '',
      surahNumber: surah,
    });
    // The box isn't read again here: saving the same record toggles it, so flipping the local mark
    // keeps step with it.
    setBookmarked(!isBookmarked);
  };
  const onModeTap = () => {
    // Ayah 0 of surah 0 clears the playing-ayah highlight before the view changes.
    holders.changeMediaPlayerAyah.change(0, 0);
    // The event names the mode being entered: a tap in book mode reports "list_mode_tap".
    void analytics.sendFirebaseEvent(isBookMode ? 'list_mode_tap' : 'book_mode_tap');
    void changeBookMode();
  };

  return (
    <div data-testid="detail-actions" className={styles.actions}>
      <div className={styles.gap} />
      <IconButton
        label={translate('bookmark')}
        pressed={isBookmarked}
        testId="surah-bookmark"
        className={styles.bookmark}
        onTap={onBookmarkTap}
      >
        <AssetImage
          path="assets/app_bar/bookmark.svg"
          tinted
          className={styles.bookmarkIcon}
          testId="surah-bookmark-icon"
        />
      </IconButton>
      <div className={styles.gap} />
      <Showcase targetKey={toolTipBookModeSettings} description={translate('bookmode_tooltip')}>
        <IconButton
          label={translate('book_mode_title')}
          pressed={isBookMode}
          testId="book-mode-switch"
          data-book-mode={isBookMode}
          className={styles.modeSwitch}
          onTap={onModeTap}
        >
          <span className={styles.modeIconBox}>
            <AssetImage
              path={isBookMode ? 'assets/app_bar/listmode.svg' : 'assets/app_bar/bookmode.svg'}
              className={styles.modeIcon}
            />
          </span>
        </IconButton>
      </Showcase>
    </div>
  );
}
