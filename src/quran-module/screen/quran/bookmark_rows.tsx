// The bookmarks card's rows in a virtual list: only the rows on the screen are drawn. It comes
// in a chunk of its own (deferred_bookmark_rows.tsx), so that a home screen without bookmarks
// never loads the virtualiser and one with bookmarks draws its first frame without waiting.
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { BookmarkEntry } from './qs_bookmarks_actions';
import styles from './qs_bookmarks.module.css';

export interface BookmarkRowsProps {
  entries: BookmarkEntry[];
  renderRow: (index: number, entry: BookmarkEntry) => ReactNode;
}

export function BookmarkRowsList({ entries, renderRow }: BookmarkRowsProps): ReactNode {
  return (
    <Virtuoso
      className={styles.scroller}
      data={entries}
      computeItemKey={(_, entry) => String(entry.key)}
      itemContent={renderRow}
    />
  );
}
