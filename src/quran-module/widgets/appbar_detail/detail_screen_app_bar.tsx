// The reading screen's app bar: back arrow, the surah name with a chevron (a tap opens the
// surah and ayah picker), the bookmark and mode actions and the search button. The title shows
// the surah of the app bar's holder once it has one, else the screen's opening surah. While the
// in-surah search is open the whole bar is the search bar.
import { useState, type ReactNode } from 'react';
import { platform } from '../../../platform/registry';
import { useChangeAppBar, useTranslate } from '../../app/quran_scope';
import { toolTipAppBarTitle } from '../../tooltip/tour';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { SurahDetailScreenState } from '../../provider/search_provider';
import type { SuratArguments } from '../../model/surat_arguments';
import { useSurahDetailSearchProvider } from '../../screen/surahs/surah_detail_search_scope';
import { SurahDetailsearchAppBar } from '../../screen/search/search_app_bar';
import { Showcase } from '../../tooltip/showcase';
import { KeyboardArrowDownIcon } from '../../screen/surahs/widgets/reading_icons';
import { AppBarLeadingIcon } from '../appbar_home/app_bar_leading_icon';
import { CloseableSearchIconButton } from '../appbar_home/closeable_search_icon_button_surah_detail';
import { CustomActionSuratDetail } from '../custom_action_surat_detail/custom_action_surat_detail';
import { isWholeSurahBookmarked } from '../custom_action_surat_detail/surah_bookmark';
import { useToolTipShow } from '../core/use_tool_tip_show';
import styles from './detail_screen_app_bar.module.css';

export interface DetailScreenAppBarProps {
  /** In pixels; 56 when absent. */
  height?: number;
  /** Called with the surah number shown when the title is tapped. */
  onTitleTap: (surah: number) => void;
  isSurah: boolean;
  arguments: SuratArguments;
}

export function DetailScreenAppBar(props: DetailScreenAppBarProps): ReactNode {
  const search = useSurahDetailSearchProvider();
  const [isBookmarked] = useState(() =>
    isWholeSurahBookmarked(
      HiveInitHelper.saveBookMarksSuratBox.values,
      props.arguments,
      props.isSurah,
    ),
  );
  const tooltipShow = useToolTipShow();
  if (search.surahDetailScreenState !== SurahDetailScreenState.surahDetail) {
    return <SurahDetailsearchAppBar />;
  }
  return (
    <header
      data-testid="detail-app-bar"
      className={styles.bar}
      style={props.height === undefined ? undefined : { '--app-bar-height': `${props.height}px` }}
    >
      <AppBarLeadingIcon />
      <DetailTitle
        fallback={props.arguments}
        onTitleTap={props.onTitleTap}
        tooltipShow={tooltipShow}
      />
      <CustomActionSuratDetail
        isBookmarked={isBookmarked}
        isSurah={props.isSurah}
        arguments={props.arguments}
      />
      <CloseableSearchIconButton />
    </header>
  );
}

function DetailTitle(props: {
  fallback: SuratArguments;
  onTitleTap: (surah: number) => void;
  tooltipShow: boolean;
}): ReactNode {
  const translate = useTranslate();
  const appBar = useChangeAppBar();
  const shown = appBar.arguments ?? props.fallback;
  const type = platform().locale.platformType();
  return (
    <div className={styles.titleBox} data-platform={type}>
      <Showcase
        targetKey={props.tooltipShow ? null : toolTipAppBarTitle}
        description={translate('switch_surah_tooltip')}
      >
        <button
          type="button"
          data-testid="detail-app-bar-title"
          aria-haspopup="dialog"
          data-surah={shown.suratIndex ?? ''}
          data-platform={type}
          className={styles.title}
          onClick={() => props.onTitleTap(Number.parseInt(shown.suratIndex ?? '', 10))}
        >
          <span className={styles.name}>{(shown.surahName ?? '').trimStart()}</span>
          <KeyboardArrowDownIcon className={styles.chevron} />
        </button>
      </Showcase>
    </div>
  );
}
