// The body of an open search: the recent searches until a search has run, then its results
// (a strip with the number of hits and one tile per surah, or "No_Result"). The home search's
// body stands in the Quran, surah and juz tabs; the reading screen's in place of its text.
import { useEffect, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useStateHolders, useTranslate } from '../../app/quran_scope';
import { useSurahDetailSearchProvider } from '../surahs/surah_detail_search_scope';
import { RecentSearches } from './recent_searches';
import { SearchResultItemWidget } from './search_result_item_widget';
import { SearchResultTiles } from './search_result_tiles';
import styles from './search_screen_body.module.css';
import { SearchSession } from './search_session';

export function SearchScreenBody(): ReactNode {
  return <SearchBody session={SearchSession.home(useStateHolders().searchProvider)} />;
}

export function SurahDetailSearchScreenBody(): ReactNode {
  return <SearchBody session={SearchSession.reading(useSurahDetailSearchProvider())} />;
}

function SearchBody({ session }: { session: SearchSession }): ReactNode {
  useListenable(session.provider);
  return (
    <div data-testid="search-body" className={styles.body}>
      {session.showsResults ? (
        <SearchResultsView session={session} />
      ) : (
        <RecentSearches session={session} />
      )}
    </div>
  );
}

function SearchResultsView({ session }: { session: SearchSession }): ReactNode {
  const translate = useTranslate();
  const results = session.provider.searchResults;
  const [tiles] = useState(() => new SearchResultTiles((r) => session.repository.loadNextPage(r)));
  useListenable(tiles);
  // New results close the tiles of the old ones; leaving the screen closes them all.
  useEffect(() => () => tiles.closeAll(), [tiles, results]);

  const total = results.surahResults.totalResults;
  if (total === 0) {
    return (
      <div data-testid="search-no-result" data-query={results.query} className={styles.noResult}>
        <div className={styles.lightStrip} />
        <p className={styles.noResultText}>{translate('No_Result')}</p>
      </div>
    );
  }
  return (
    <div data-testid="search-results" data-query={results.query} className={styles.results}>
      <div className={styles.total}>
        <p data-testid="search-total" className={styles.totalText}>
          <span className={styles.count}>{total} </span>
          {translate('results_found')}
        </p>
      </div>
      <div className={styles.list}>
        <Virtuoso
          data={results.surahResults.list}
          computeItemKey={(_, result) => result.surah}
          itemContent={(_, result) => (
            <SearchResultItemWidget
              result={result}
              query={results.query}
              tiles={tiles}
              loadMoreFullWidth={session.kind === 'reading'}
            />
          )}
        />
      </div>
    </div>
  );
}
