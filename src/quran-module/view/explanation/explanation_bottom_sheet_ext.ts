// The door to the tafsir sheet for the ayah options: `ExplanationBottomSheetExt.show` opens
// the sheet of an ayah (or the tafsir chooser while no tafsir is active). The sheet shows an
// ayah card, whose options open the sheet, so the options reach it through this door, which
// the reading screen opens with the sheet's `showExplanationBottomSheet` when it is set up.
import type { SuratArguments } from '../../model/surat_arguments';
import { quranService } from '../../state/quran_services';

type ShowSheet = (suratArguments: SuratArguments) => Promise<void>;

const door = quranService('ExplanationBottomSheetExt', () => ({ show: null as ShowSheet | null }));

export const ExplanationBottomSheetExt = {
  /** Shows the ayah's tafsir sheet, or the chooser; resolves when it closes. */
  async show(suratArguments: SuratArguments): Promise<void> {
    await door().show?.(suratArguments);
  },

  /** Called by the reading screen with the sheet's opener. */
  open(show: ShowSheet): void {
    door().show = show;
  },
};
