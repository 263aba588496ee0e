// Places in the reading screen for parts that are not built yet. Each keeps the shape its
// callers use and does nothing, or draws what surrounds it plainly, so the reading screen
// works around it; swap the import for the real part when it lands.
//
// Open places: the guided tour's targets and swipe hint, the share image, the tafsir sheet and
// its page channel, book mode, and the surah and ayah picker.
import { useEffect, type ReactNode } from 'react';
import { ValueNotifier } from '../../../platform/ui/listenable';
import type { TourKey } from '../../app/tour';
import type { SuratArguments } from '../../model/surat_arguments';
import { openFirstAyah } from './details_item/detail_list_row_item';
import styles from './unbuilt_reading_parts.module.css';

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

/** Starts the guided tour on first use; the tour is not built yet. */
export const TooltipHelper = {
  init(): void {},
};

// --- Share image ----------------------------------------------------------

/** The card's share state; sharing as an image is not built yet. */
export class AyahShareState {
  readonly isSharing = new ValueNotifier(false);

  changeState(value: boolean): void {
    this.isSharing.value = value;
  }

  async onShare(_captureKey: unknown): Promise<void> {}

  dispose(): void {
    this.isSharing.dispose();
  }
}

/** The share layout, never shown while sharing is not built. */
export function AyahShareWidget(_props: {
  suratArguments: SuratArguments;
  arabicText: string;
  translationText: string;
  transliterationText: string;
}): ReactNode {
  return null;
}

// --- Tafsir sheet --------------------------------------------------------------------------

export const ExplanationBottomSheetExt = {
  /**
   * Shows the tafsir sheet of the ayah on the frame's navigator (or the tafsir chooser when no
   * tafsir is active) and resolves when it closes; the sheet is not built yet, so nothing opens.
   */
  async show(_suratArguments: SuratArguments): Promise<void> {},
};

// --- Book mode -----------------------------------------------------------------------------

/** The book view of the reading screen, not built yet: an empty page marked with its name. */
export function SDQuranBookView(_props: {
  arguments: SuratArguments;
  onPageChanged: (pageIndex: number) => void;
}): ReactNode {
  return <div data-slot="SDQuranBookView" className={styles.fill} />;
}

// --- Surah and ayah picker -----------------------------------------------------------------

export interface SurahPickerChoice {
  surahNumber: number;
  ayahNumber: number;
  page: number;
  onPageChanged: (page: number) => void;
  onSurahChanged: (surah: number) => void;
  onAyahChanged: (ayah: number) => void;
}

/** Shows the picker sheet and resolves when it closes; the picker is not built yet. */
export async function showSurahPicker(_choice: SurahPickerChoice): Promise<void> {}

// --- Tafsir sheet's page channel -----------------------------------------------------------

/** Registers the reading screen as the page channel of the tafsir sheet; returns its removal. */
export function subscribeSurahDetailChannel(_channel: unknown): () => void {
  return () => {};
}
