// Tells the reading screen when its text goes out of the reader's sight and when it comes
// back: a page pushed above the screen (another reader, a chooser) hides it, and so does the
// screen's own search; sheets and dialogs leave it in sight.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useRouteCoveredByPage } from '../../../platform/ui/navigator';
import { SurahDetailScreenState } from '../../provider/search_provider';
import { useSurahDetailSearchProvider } from './surah_detail_search_scope';

export interface ReaderSightWatchProps {
  onHidden(): void;
  onShownAgain(): void;
}

/** Draws nothing; place it inside the screen's search scope. */
export function ReaderSightWatch(props: ReaderSightWatchProps): ReactNode {
  const covered = useRouteCoveredByPage();
  const search = useSurahDetailSearchProvider();
  const inSight = !covered && search.surahDetailScreenState === SurahDetailScreenState.surahDetail;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const wasInSight = useRef(inSight);
  useEffect(() => {
    if (wasInSight.current === inSight) return;
    wasInSight.current = inSight;
    if (inSight) latest.current.onShownAgain();
    else latest.current.onHidden();
  }, [inSight]);
  return null;
}
