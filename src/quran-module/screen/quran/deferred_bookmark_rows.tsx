// The bookmarks card's virtual list, loaded when the card first has rows to show; until then
// the list box stands empty at the area's full height, and the rows appear when it is there.
import { deferredView } from '../../../platform/ui/deferred_view';
import type { BookmarkRowsProps } from './bookmark_rows';

export const deferredBookmarkRows = deferredView(
  () => import('./bookmark_rows'),
  (module, props: BookmarkRowsProps) => <module.BookmarkRowsList {...props} />,
);

export const BookmarkRows = deferredBookmarkRows.View;
