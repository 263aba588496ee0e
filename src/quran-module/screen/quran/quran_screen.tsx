// The Quran tab: continue reading, bookmarks and reading progress, one under the other; the
// home search's body instead while the search is open. Its creation tells the host that the
// home screen is shown.
import { useEffect, type ReactNode } from 'react';
import { useSearchProvider } from '../../app/quran_scope';
import { AdapterHelper, AdapterHelperModel } from '../../helper/adapter_helper';
import { ConnectionHelper } from '../../helper/connection_helper';
import { QuranScreenState } from '../../provider/search_provider';
import { SearchScreenBody } from '../search/deferred_search_body';
import { QSBookmarks } from './qs_bookmarks';
import { QSContinueReadingForModule } from './qs_continue_reading_for_module';
import { QsReadingProgressForModule } from './qs_reading_progress_for_module';
import styles from './quran_screen.module.css';

export function QuranScreen(): ReactNode {
  useEffect(() => {
    new ConnectionHelper();
    void AdapterHelper.sendCallback(AdapterHelperModel.of('init_home_screen', null));
  }, []);
  const search = useSearchProvider();
  if (search.quranScreenState !== QuranScreenState.quran) return <SearchScreenBody />;
  return (
    <div data-testid="quran-screen" className={styles.screen}>
      {getWidgetsByPlatform()}
    </div>
  );
}

/** The tab's five children: the three cards with a gap of 1% of the screen height between. */
export function getWidgetsByPlatform(): ReactNode[] {
  const gap = (key: string) => <div key={key} className={styles.gap} />;
  return [
    <QSContinueReadingForModule key="continue" />,
    gap('gap-1'),
    <QSBookmarks key="bookmarks" />,
    gap('gap-2'),
    <QsReadingProgressForModule key="progress" />,
  ];
}
