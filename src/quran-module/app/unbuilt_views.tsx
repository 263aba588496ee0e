// Places in the frame and on the home screen for views that are not built yet: each renders
// an empty area marked with its name, so the layout around it stays as it will be. Replace the
// import with the real view when it lands.
import type { ReactNode } from 'react';
import { QuranScreenState } from '../provider/search_provider';
import { CloseIcon } from '../widgets/core/icons';
import { useStateHolders } from './quran_scope';
import styles from './unbuilt_views.module.css';

function Slot({ name, fill }: { name: string; fill?: boolean }): ReactNode {
  return <div data-slot={name} className={fill ? styles.fill : undefined} />;
}

/** The onboarding flow's first page ("/onboarding"). */
export function OnboardingIntroScreen(): ReactNode {
  return <Slot name="OnboardingIntroScreen" fill />;
}

/** The juz list, home tab 2. */
export function JuzScreen(): ReactNode {
  return <Slot name="JuzScreen" fill />;
}

/** The settings, home tab 3. */
export function SettingsScreen(): ReactNode {
  return <Slot name="SettingsScreen" fill />;
}

/** The home search's body (recent searches or results), shown while the search is open. */
export function SearchScreenBody(): ReactNode {
  return <Slot name="SearchScreenBody" fill />;
}

/** The bookmarks card of the Quran tab. */
export function QSBookmarks(): ReactNode {
  return <Slot name="QSBookmarks" />;
}

/** The reading-progress card of the Quran tab. */
export function QsReadingProgressForModule(): ReactNode {
  return <Slot name="QsReadingProgressForModule" />;
}

/**
 * The home search bar. Until it lands, the place holds only a close button that ends the
 * search, so that a tap on the search icon cannot leave the home screen without its tabs.
 */
export function SearchQuranAppBar(): ReactNode {
  const search = useStateHolders().searchProvider;
  return (
    <div data-slot="SearchQuranAppBar" className={styles.searchBar}>
      <button
        type="button"
        aria-label="close search"
        data-testid="search-close"
        onClick={() => search.setNewQuranScreenState(QuranScreenState.quran)}
        className={styles.close}
      >
        <CloseIcon />
      </button>
    </div>
  );
}
