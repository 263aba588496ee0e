// Places in the frame and on the home screen for views that are not built yet: each renders
// an empty area marked with its name, so the layout around it stays as it will be. Replace the
// import with the real view when it lands.
import type { ReactNode } from 'react';
import styles from './unbuilt_views.module.css';

function Slot({ name, fill }: { name: string; fill?: boolean }): ReactNode {
  return <div data-slot={name} className={fill ? styles.fill : undefined} />;
}

/** The onboarding flow's first page ("/onboarding"). */
export function OnboardingIntroScreen(): ReactNode {
  return <Slot name="OnboardingIntroScreen" fill />;
}
