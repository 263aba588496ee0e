// Places in the frame and on the home screen for views that are not built yet: each renders
// an empty area marked with its name, so the layout around it stays as it will be. Replace the
// import with the real view when it lands.
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../platform/ui/navigator_controller';
import { showModalBottomSheet } from '../../platform/ui/overlays';
import { AppBarLeadingIcon } from '../widgets/appbar_home/app_bar_leading_icon';
import { BottomSheetTitleWidget } from '../widgets/core/bottom_sheet_title_widget';
import { useTranslate } from './quran_scope';
import styles from './unbuilt_views.module.css';

function Slot({ name, fill }: { name: string; fill?: boolean }): ReactNode {
  return <div data-slot={name} className={fill ? styles.fill : undefined} />;
}

/** The onboarding flow's first page ("/onboarding"). */
export function OnboardingIntroScreen(): ReactNode {
  return <Slot name="OnboardingIntroScreen" fill />;
}

// --- Translation and tafsir choosers ---------------------------------------------------------
// The settings tab pushes the chooser pages; the display-settings sheet shows the chooser
// sheets above itself. Until the choosers land, each place has its title and a way back.

function ChooserPage({ name, titleKey }: { name: string; titleKey: string }): ReactNode {
  const translate = useTranslate();
  return (
    <div data-slot={name} className={styles.page}>
      <div className={styles.pageBar}>
        <AppBarLeadingIcon />
        <span className={styles.pageTitle}>{translate(titleKey)}</span>
      </div>
    </div>
  );
}

function ChooserSheet({ name, titleKey }: { name: string; titleKey: string }): ReactNode {
  const translate = useTranslate();
  return (
    <div data-slot={name} className={styles.sheet}>
      <BottomSheetTitleWidget title={translate(titleKey)} showBack showHandle />
    </div>
  );
}

/** The translation chooser as a page (from the settings tab). */
export function TranslationSettingsScreen(): ReactNode {
  return <ChooserPage name="TranslationSettingsScreen" titleKey="translations_title" />;
}

/** The tafsir chooser as a page (from the settings tab). */
export function ExplanationSettingsScreen(): ReactNode {
  return <ChooserPage name="ExplanationSettingsScreen" titleKey="tafseer_title" />;
}

/** The tafsir chooser's sheet content (the tafsir sheet shows it while no tafsir is active). */
export function ExplanationSettings(): ReactNode {
  return <ChooserSheet name="ExplanationSettings" titleKey="tafseer_title" />;
}

/** Shows a chooser's place as a sheet over the current page. */
function showChooserSheet(navigator: NavigatorState, name: string, titleKey: string) {
  return showModalBottomSheet(navigator, <ChooserSheet name={name} titleKey={titleKey} />, {
    scrollControlled: true,
  });
}

/** The translation chooser as a sheet over the current page. */
export const TranslationSettingsExt = {
  show: (navigator: NavigatorState): Promise<unknown> =>
    showChooserSheet(navigator, 'TranslationSettings', 'translations_title'),
};

/** The tafsir chooser as a sheet over the current page. */
export const ExplanationSettingsExt = {
  show: (navigator: NavigatorState): Promise<unknown> =>
    showChooserSheet(navigator, 'ExplanationSettings', 'tafseer_title'),
};
