// The home search's body in a chunk of its own (with the virtual list of its results): the
// first three tabs show it while the search is open.
import { deferredView } from '../../../platform/ui/deferred_view';

export const deferredSearchBody = deferredView(
  () => import('./search_screen_body'),
  (module) => <module.SearchScreenBody />,
);

export const SearchScreenBody = deferredSearchBody.View;
