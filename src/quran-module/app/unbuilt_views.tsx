// Places in the frame and on the home screen for views that are not built yet: each renders
// an empty area marked with its name, so the layout around it stays as it will be. Replace the
// import with the real view when it lands.
import type { ReactNode } from 'react';
import { QuranScreenState } from '../provider/search_provider';
import { SearchScreenBody } from '../screen/search/search_screen_body';
import { useSearchProvider } from './quran_scope';
import styles from './unbuilt_views.module.css';

function Slot({ name, fill }: { name: string; fill?: boolean }): ReactNode {
  return <div data-slot={name} className={fill ? styles.fill : undefined} />;
}

/** The onboarding flow's first page ("/onboarding"). */
export function OnboardingIntroScreen(): ReactNode {
  return <Slot name="OnboardingIntroScreen" fill />;
}

/** The juz list, home tab 2; the home search's body while the search is open, as on tabs 0 and 1. */
export function JuzScreen(): ReactNode {
  const search = useSearchProvider();
  if (search.quranScreenState !== QuranScreenState.quran) return <SearchScreenBody />;
  return <Slot name="JuzScreen" fill />;
}

/** The settings, home tab 3. */
export function SettingsScreen(): ReactNode {
  return <Slot name="SettingsScreen" fill />;
}

/** The bookmarks card of the Quran tab. */
export function QSBookmarks(): ReactNode {
  return <Slot name="QSBookmarks" />;
}

/** The reading-progress card of the Quran tab. */
export function QsReadingProgressForModule(): ReactNode {
  return <Slot name="QsReadingProgressForModule" />;
}
