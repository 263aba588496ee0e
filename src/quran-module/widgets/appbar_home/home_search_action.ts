// The home app bar's search icon: opens the home search once the content databases are
// open (at once when they are; after the download otherwise), then reports the tap.
import { DatabaseOpenHelper } from '../../helper/database_open_helper';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { QuranScreenState, type SearchProvider } from '../../provider/search_provider';
import { waitForContentDatabases } from '../../usecases/open_reader_from_list';

export function homeSearchIconTap(search: SearchProvider): void {
  if (!DatabaseOpenHelper.isAvaliableForInstance()) return;
  if (DatabaseOpenHelper.arabicLanguageDB && DatabaseOpenHelper.defaultAppLanguageDB) {
    search.setNewQuranScreenState(QuranScreenState.topSearches);
  } else {
    void waitForContentDatabases().then(() =>
      search.setNewQuranScreenState(QuranScreenState.topSearches),
    );
  }
  void new FirebaseAnalyticsHelper().sendFirebaseEvent('search_icon_main');
}
