// Places in the reading screen for parts that are not built yet. Each keeps the shape its
// callers use and does nothing, or draws what surrounds it plainly, so the reading screen
// works around it; swap the import for the real part when it lands.
//
// Open places: the guided tour's targets and its swipe hints (over the reading screen and over
// the tafsir sheet).
import { useEffect, type ReactNode } from 'react';
import type { TourKey } from '../../app/tour';
import { openFirstAyah } from './details_item/detail_list_row_item';

// --- Guided tour ---------------------------------------------------------------------------

export interface ShowcaseProps {
  /** The tour key of the step that explains this view; null: a key no step names. */
  targetKey: TourKey | null;
  description?: string;
  children: ReactNode;
}

/** A tour target: shows the wrapped view in place (the tour never points at it yet). */
export function Showcase({ children }: ShowcaseProps): ReactNode {
  return <>{children}</>;
}

/**
 * The swipe hint over the reading screen, never shown yet. Like the hint it stands for, it
 * hands the cards of ayah 1 back to their own state when the hint is not shown.
 */
export function QuranDetailSwipeTooltip({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => {
    openFirstAyah().value = null;
  }, []);
  return <>{children}</>;
}

/** The swipe hint over the tafsir sheet's content on its first opening; never shown yet. */
export function ExplanationOfAyahTooltip({ children }: { children: ReactNode }): ReactNode {
  return <>{children}</>;
}

/** Starts the guided tour on first use; the tour is not built yet. */
export const TooltipHelper = {
  init(): void {},
};
