// The recent searches of a search: read anew each time the view is made (five newest,
// newest first), a header with the clear-all control, and one row per search; a tap on a row
// searches its text again. Over an empty list the clear icon deletes at once, without asking
// and without an event; over a non-empty one it asks first.
import { useEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useBuildContext, useTranslate } from '../../app/quran_scope';
import { frameNavigatorKey } from '../../state/application';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import type { RecentSearch } from '../../model/search_results';
import { Spinner } from '../../widgets/core/custom_circle_progress_indicator';
import { IconButton } from '../../widgets/core/icon_button';
import {
  ArrowForwardIosIcon,
  DeleteSweepOutlinedIcon,
  HistoryIcon,
} from '../../widgets/core/icons';
import { searchAlertDialog } from '../../widgets/custom_widgets/search_alert_dialog';
import styles from './recent_searches.module.css';
import type { SearchSession } from './search_session';

/**
 * Draws in two phases: a spinner until the repository's read has settled, then the list as the
 * provider holds it. The component keeps no copy of the list, so both clear paths just call the
 * repository and leave the redraw to the provider.
 */
export function RecentSearches({ session }: { session: SearchSession }): ReactNode {
  const context = useBuildContext();
  const translate = useTranslate();
  const [isLoading, setIsLoading] = useState(true);
  // Without this subscription a cleared or newly filled list would not be redrawn, because the
  // only local state is the loading flag.
  useListenable(session.provider);
  useEffect(() => {
    // Guards against a read that settles after the view is gone or the session has changed: the
    // cleanup below turns the flag off, and the late answer then sets no state.
    let live = true;
    // The result is ignored because the list is taken from the provider. Using finally ends the
    // spinner on a failed read too.
    void session.repository.getRecentSearches().finally(() => {
      if (live) setIsLoading(false);
    });
    return () => {
      live = false;
    };
  }, [session]);

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each render.
  if (isLoading) {
    return (
      <div className={styles.loading}>
        <Spinner />
      </div>
    );
  }
  const list = session.provider.recentSearches;
  // Runs on confirmation in the dialog. The pop takes the frame's front route, which is the dialog
  // at that moment; called with no dialog open, it would take the screen beneath instead.
  const clearAll = () => {
    session.repository.clearRecentSearches();
    frameNavigatorKey().current?.pop();
    void new FirebaseAnalyticsHelper().sendFirebaseEvent('search_clear_all');
  };
  return (
    <div data-testid="recent-searches" className={styles.recent}>
      <div className={styles.strip} />
      <div className={styles.header}>
        <h2
          data-testid="recent-searches-title"
          className={styles.title}
          data-large={session.kind === 'reading' && list.length > 0}
        >
          {translate('Recently')}
        </h2>
        {list.length === 0 ? (
          <IconButton
            label={translate('clear_all')}
            testId="search-clear-empty"
            className={styles.clearEmpty}
            onTap={() => session.repository.clearRecentSearches()}
          >
            <DeleteSweepOutlinedIcon size={24} />
          </IconButton>
        ) : (
          searchAlertDialog(clearAll, context)
        )}
      </div>
      {list.length === 0 ? (
        <p data-testid="recent-searches-empty" className={styles.empty}>
          {translate('No_Result')}
        </p>
      ) : (
        <ul className={styles.list}>
          {list.map((recent, index) => (
            <RecentSearchItemWidget
              key={`${index}:${recent.query}`}
              recentSearch={recent}
              index={index}
              onTap={() => session.recentTapped(recent.query)}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The query is rendered as a text child, so markup typed by the user appears literally. The index
 * does nothing but mark the first row for styling.
 */
export function RecentSearchItemWidget(props: {
  recentSearch: RecentSearch;
  index: number;
  onTap: () => void;
}): ReactNode {
  return (
    <li className={styles.item} data-first={props.index === 0}>
      <button
        type="button"
        data-testid="recent-search-row"
        className={styles.row}
        onClick={props.onTap}
      >
        <HistoryIcon size={22} className={styles.history} />
        <span dir="auto" className={styles.query}>
          {props.recentSearch.query}
        </span>
        <ArrowForwardIosIcon size={16} mirrorInRtl className={styles.forward} />
      </button>
    </li>
  );
}
