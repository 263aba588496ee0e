// What the search bar and the search body of one search do, apart from how they look: the
// home search (one for the module, over `SearchProvider`) and the search of a reading screen
// (one per screen, over its `SurahDetailSearchProvider`) behave alike and differ only in
// their states, their opening event and the iOS "cancel" button.
//
// Flow: a tap on the field shows the recent searches; typing searches once the user pauses
// (TYPING_PAUSE_MS), without closing the keyboard or recording the text; submitting the field
// or tapping a recent search runs the full search (keyboard closed, text recorded). The later
// of two searches is the one shown, and closing the search drops the display of any that is
// still running.
//
//   const session = SearchSession.home(holders.searchProvider);
//   session.typed('merc');  session.submit();  session.back();
import { platform } from '../../../platform/registry';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import {
  QuranScreenState,
  SurahDetailScreenState,
  type SearchProvider,
  type SurahDetailSearchProvider,
} from '../../provider/search_provider';
import { SearchRepository, SurahDetailSearchRepository } from '../../repository/search_repository';

/** How long the user pauses in typing before the typed text is searched. */
export const TYPING_PAUSE_MS = 400;

/** The search field as the session reaches it. */
export interface SearchField {
  blur(): void;
}

type SearchHolder = SearchProvider | SurahDetailSearchProvider;

interface SearchStates {
  showsResults(): boolean;
  showRecentSearches(): void;
  close(): void;
}

const sessions = new WeakMap<SearchHolder, SearchSession>();

export class SearchSession {
  readonly repository: SearchRepository | SurahDetailSearchRepository;
  private field: SearchField | null = null;
  private typing: ReturnType<typeof setTimeout> | null = null;

  /** The home search's session. */
  static home(provider: SearchProvider): SearchSession {
    return SearchSession.of(provider, () => {
      const states: SearchStates = {
        showsResults: () => provider.quranScreenState === QuranScreenState.searching,
        showRecentSearches: () => provider.setNewQuranScreenState(QuranScreenState.recentSearches),
        close: () => provider.setNewQuranScreenState(QuranScreenState.quran),
      };
      return new SearchSession('home', provider, states, (unfocus) => {
        return new SearchRepository(provider, unfocus);
      });
    });
  }

  /** The session of the reading screen whose search state this is. */
  static reading(provider: SurahDetailSearchProvider): SearchSession {
    return SearchSession.of(provider, () => {
      const states: SearchStates = {
        showsResults: () => provider.surahDetailScreenState === SurahDetailScreenState.searching,
        showRecentSearches: () =>
          provider.setSurahDetailScreenState(SurahDetailScreenState.recentSearches),
        close: () => provider.setSurahDetailScreenState(SurahDetailScreenState.surahDetail),
      };
      return new SearchSession('reading', provider, states, (unfocus) => {
        return new SurahDetailSearchRepository(provider, unfocus);
      });
    });
  }

  private static of(provider: SearchHolder, make: () => SearchSession): SearchSession {
    let session = sessions.get(provider);
    if (!session) {
      session = make();
      sessions.set(provider, session);
    }
    return session;
  }

  private constructor(
    /** The reading screen's search draws a few things otherwise (see its views). */
    readonly kind: 'home' | 'reading',
    readonly provider: SearchHolder,
    private readonly states: SearchStates,
    makeRepository: (unfocus: () => void) => SearchRepository | SurahDetailSearchRepository,
  ) {
    this.repository = makeRepository(() => this.field?.blur());
  }

  /** The field the keyboard belongs to; null when the bar is gone. */
  attachField(field: SearchField | null): void {
    this.field = field;
    if (!field) this.stopTyping();
  }

  get showsResults(): boolean {
    return this.states.showsResults();
  }

  /** The field was tapped: the recent searches show. */
  fieldTapped(): void {
    this.states.showRecentSearches();
    void new FirebaseAnalyticsHelper().sendFirebaseEvent('search_bar_tap');
  }

  /** The field's text changed; its search follows the user's pause. */
  typed(text: string): void {
    this.provider.searchController.value = text;
    this.stopTyping();
    if (text === '') return;
    this.typing = setTimeout(() => {
      this.typing = null;
      void this.repository.searchWhileTyping(text);
    }, TYPING_PAUSE_MS);
  }

  /** The field was submitted: its text is searched (the empty text only closes the keyboard). */
  submit(): void {
    this.stopTyping();
    void this.repository.search(this.provider.searchController.value);
  }

  recentTapped(query: string): void {
    this.stopTyping();
    void this.repository.search(query);
    void new FirebaseAnalyticsHelper().searchRecently(query);
  }

  /** The back arrow before the field: the search closes; on Android its text goes too. */
  back(): void {
    this.stopTyping();
    this.repository.dropRunningSearches();
    if (platform().locale.platformType() === 'android') this.provider.clearSearchQuery();
    this.states.close();
  }

  /** The iOS "cancel": the keyboard closes, the search stays as it is. */
  cancel(): void {
    this.field?.blur();
  }

  private stopTyping(): void {
    if (this.typing !== null) clearTimeout(this.typing);
    this.typing = null;
  }
}
