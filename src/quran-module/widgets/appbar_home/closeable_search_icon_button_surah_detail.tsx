// The search button of the reading app bar: opens the reading screen's own search (its bar
// in place of the app bar, recent searches in place of the text). The reading screen is
// only open while the content databases are, so it checks nothing else.
import type { ReactNode } from 'react';
import { useTranslate } from '../../app/quran_scope';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { SurahDetailScreenState } from '../../provider/search_provider';
import { useSurahDetailSearchProvider } from '../../screen/surahs/surah_detail_search_scope';
import { IconButton } from '../core/icon_button';
import { SearchIcon } from '../core/icons';
import styles from './closeable_search_icon_button_surah_detail.module.css';

export function CloseableSearchIconButton(): ReactNode {
  const search = useSurahDetailSearchProvider();
  const translate = useTranslate();
  return (
    <IconButton
      label={translate('search_box_placeholder')}
      testId="detail-search-icon"
      className={styles.button}
      onTap={() => {
        search.setSurahDetailScreenState(SurahDetailScreenState.topSearches);
        void new FirebaseAnalyticsHelper().sendFirebaseEvent('search_surah_detail');
      }}
    >
      <SearchIcon />
    </IconButton>
  );
}
