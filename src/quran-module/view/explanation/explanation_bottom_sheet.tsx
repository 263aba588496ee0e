// The tafsir sheet: one ayah's tafsir in a sheet over the reading screen, under a title with
// the surah name and the ayah's numbers and the ayah's card (without options, in black). A
// horizontal swipe moves to the next ayah (finger to the right) or the previous one, across
// surahs; the list then shows its top again. When the sheet closes, the reading screen moves
// to the ayah shown last.
//
// The tafsir is downloaded text: it is shown as plain text (its markup read, never rendered).
//
//   await showExplanationBottomSheet(suratArguments);   // the chooser's place when no tafsir is active
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { print } from '../../../platform/console/print';
import { dragDirection, useHorizontalDrag } from '../../../platform/ui/horizontal_drag';
import { showModalBottomSheet } from '../../../platform/ui/overlays';
import { useListenable } from '../../../platform/ui/use_listenable';
import { ExplanationSettings } from '../../screen/settings/explanation_settings';
import { isExplanationAvailable } from '../../helper/display_settings_helper';
import { SuratArguments } from '../../model/surat_arguments';
import { SdDetailWidget } from '../../screen/surahs/details_item/sd_detail_widget';
import { ExplanationOfAyahTooltip } from '../../tooltip/explanation_of_ayah_tooltip';
import { frameNavigatorKey } from '../../state/application';
import { ExplanationBottomSheetVM } from '../../view_model/explanation_bottom_sheet_vm';
import { BottomSheetTitleWidget } from '../../widgets/core/bottom_sheet_title_widget';
import { Spinner } from '../../widgets/core/custom_circle_progress_indicator';
import { CustomSeperator } from '../../widgets/core/custom_seperator';
import styles from './explanation_bottom_sheet.module.css';
import { plainTextOf } from './plain_text';

export interface ExplanationBottomSheetProps {
  /** The ayah the sheet opens on: its `suratIndex` and `ayahNumber`. */
  suratArguments: SuratArguments;
}

/**
 * Shows the tafsir sheet of the ayah on the frame's navigator, or the tafsir chooser while no
 * tafsir is active; resolves when it closes. The options reach it through
 * `ExplanationBottomSheetExt.show`.
 */
export async function showExplanationBottomSheet(suratArguments: SuratArguments): Promise<void> {
  const navigator = frameNavigatorKey().current;
  if (!navigator) return;
  if (!isExplanationAvailable()) {
    await showModalBottomSheet(navigator, <ExplanationSettings />);
    return;
  }
  await showModalBottomSheet(
    navigator,
    <ExplanationBottomSheet suratArguments={suratArguments} />,
    {
      scrollControlled: true,
      borderRadius: 20,
      allCorners: true,
    },
  );
}

export function ExplanationBottomSheet({ suratArguments }: ExplanationBottomSheetProps): ReactNode {
  const [viewModel] = useState(() => new ExplanationBottomSheetVM());
  const list = useRef<HTMLDivElement>(null);
  useListenable(viewModel);

  useEffect(() => {
    const surah = Number.parseInt(suratArguments.suratIndex ?? '', 10);
    viewModel
      .getExplanation(suratArguments.ayahNumber ?? 0, surah)
      .catch((error: unknown) => print(String(error)));
    return () => {
      // The sheet leaves the screen: the reading screen moves to the ayah shown last.
      viewModel.updateLastSurahAndAyahNumber().catch((error: unknown) => print(String(error)));
      viewModel.dispose();
    };
  }, [viewModel, suratArguments]);

  const drag = useHorizontalDrag((end) => {
    // A drag to the right moves forward, one to the left back, also when the finger rested
    // before it let go (its velocity is then 0); one that came back to its start, forward.
    if (dragDirection(end) < 0) viewModel.updateForPreviousAyah();
    else viewModel.updateForNextAyah();
    if (list.current) list.current.scrollTop = 0;
  });

  const model = viewModel.currentAyahExplanationModel;
  if (viewModel.explanations.length === 0 || !model) {
    return (
      <div data-testid="explanation-sheet" className={styles.safeArea}>
        <div data-testid="explanation-loading" className={styles.loading}>
          <Spinner />
        </div>
      </div>
    );
  }
  const { surahNumber, ayahNumber } = viewModel;
  return (
    <div data-testid="explanation-sheet" className={styles.safeArea}>
      <div
        data-testid="explanation-box"
        data-ayah={`${surahNumber}:${ayahNumber}`}
        className={styles.box}
        {...drag}
      >
        <BottomSheetTitleWidget title={viewModel.currentTitle} showBack={false} showHandle />
        <ExplanationOfAyahTooltip>
          <div ref={list} data-testid="explanation-list" className={styles.list}>
            <CustomSeperator height={18} />
            <SdDetailWidget
              // A card of its own for each ayah shown.
              key={`${surahNumber}:${ayahNumber}`}
              ayahIndex={0}
              suratArguments={new SuratArguments({ suratIndex: String(surahNumber), ayahNumber })}
              transliterationText={model.transliteration?.text ?? ''}
              arabicText={model.arabic?.text ?? ''}
              translationText={model.translation?.text ?? ''}
              showOptions={false}
              textColor="var(--color-black)"
            />
            <div className={styles.gap} />
            <p data-testid="explanation-text" className={styles.text}>
              {plainTextOf(model.explanation?.text ?? '')}
            </p>
          </div>
        </ExplanationOfAyahTooltip>
      </div>
    </div>
  );
}
