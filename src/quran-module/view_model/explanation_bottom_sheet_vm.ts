// The tafsir sheet's state: the ayah it shows, every ayah loaded while it is open, and the
// moves to the next and the previous ayah across surah boundaries (from 1:1 to 114:6).
//
//   const vm = new ExplanationBottomSheetVM();
//   void vm.getExplanation(ayah, surah);        // when the sheet opens
//   vm.updateForNextAyah(); vm.updateForPreviousAyah();   // horizontal swipes
//   await vm.updateLastSurahAndAyahNumber();    // when it closes: moves the reading screen
// The numbers follow the swipes at once; the shown model is the first loaded one for them.
import { print } from '../../platform/console/print';
import { addPostFrameCallback } from '../../platform/ui/frame_callbacks';
import { ChangeNotifier } from '../../platform/ui/listenable';
import { SurahDetailHelper } from '../helper/surah_detail_helper';
import type { AyahExplanationModel } from '../model/ayah_explanation_model';
import { surahNames } from '../model/verses';
import {
  AyahExplanationRepositoryImpl,
  type AyahExplanationRepository,
} from '../repository/ayah_explanation_repository';
import { SURA_NUM_AYAHS } from '../utils/base_quran_data';
import { quranService } from '../state/quran_services';

/** Each surah's ayah count, surahs 1 to 114 in order (6236 ayahs in all). */
export const AYAH_COUNT_TABLE: readonly { surahNumber: number; ayahCount: number }[] =
  SURA_NUM_AYAHS.map((ayahCount, i) => ({ surahNumber: i + 1, ayahCount }));

const LAST_SURAH = 114;

function ayahCountOf(surah: number): number {
  const entry = AYAH_COUNT_TABLE.find((e) => e.surahNumber === surah);
  if (!entry) throw new RangeError(`No surah ${surah}`);
  return entry.ayahCount;
}

/** The surah and ayah the last closed sheet showed. */
const lastShown = quranService('ExplanationBottomSheetVM', () => ({ surah: 0, ayah: 0 }));

export class ExplanationBottomSheetVM extends ChangeNotifier {
  /** The surah the last closed sheet showed. */
  static get lastSurahNumber(): number {
    return lastShown().surah;
  }

  static set lastSurahNumber(surah: number) {
    lastShown().surah = surah;
  }

  /** The ayah the last closed sheet showed. */
  static get lastAyahNumber(): number {
    return lastShown().ayah;
  }

  static set lastAyahNumber(ayah: number) {
    lastShown().ayah = ayah;
  }

  surahNumber = 0;
  ayahNumber = 0;
  /** Every model loaded while the sheet is open, in the order the loads finished. */
  readonly explanations: AyahExplanationModel[] = [];
  /** The model shown; null until the first load. */
  currentAyahExplanationModel: AyahExplanationModel | null = null;

  constructor(
    readonly repository: AyahExplanationRepository = new AyahExplanationRepositoryImpl(),
  ) {
    super();
  }

  /** Loads and shows one ayah. */
  async getExplanation(ayah: number, surah: number): Promise<void> {
    this.surahNumber = surah;
    this.ayahNumber = ayah;
    this.notifyListeners();
    const model = await this.repository.getAyahExplanation(ayah, surah);
    this.explanations.push(model);
    this.currentAyahExplanationModel =
      this.explanations.find(
        (m) => m.surahNumber === this.surahNumber && m.ayahNumber === this.ayahNumber,
      ) ?? this.currentAyahExplanationModel;
    this.notifyListeners();
  }

  updateForNextAyah(): void {
    if (this.surahNumber === LAST_SURAH && this.ayahNumber >= ayahCountOf(LAST_SURAH)) return;
    if (this.ayahNumber + 1 > ayahCountOf(this.surahNumber)) {
      this.surahNumber += 1;
      this.ayahNumber = 1;
    } else {
      this.ayahNumber += 1;
    }
    this.notifyListeners();
    this.load();
  }

  updateForPreviousAyah(): void {
    if (this.surahNumber === 1 && this.ayahNumber === 1) return;
    if (this.ayahNumber !== 1) {
      this.ayahNumber -= 1;
    } else {
      this.surahNumber -= 1;
      this.ayahNumber = ayahCountOf(this.surahNumber);
    }
    this.notifyListeners();
    this.load();
  }

  private load(): void {
    this.getExplanation(this.ayahNumber, this.surahNumber).catch((error: unknown) =>
      print(String(error)),
    );
  }

  /** "<surah name> 2:255"; empty before the first load. */
  get currentTitle(): string {
    if (this.surahNumber <= 0 || this.ayahNumber <= 0) return '';
    return `${surahNames()[this.surahNumber - 1]} ${this.surahNumber}:${this.ayahNumber}`;
  }

  /**
   * Keeps the ayah shown as the last one and, after the next frame, moves the reading screen
   * under the sheet to it. Resolves once the screen has moved.
   */
  updateLastSurahAndAyahNumber(): Promise<void> {
    ExplanationBottomSheetVM.lastSurahNumber = this.surahNumber;
    ExplanationBottomSheetVM.lastAyahNumber = this.ayahNumber;
    return new Promise((resolve, reject) => {
      addPostFrameCallback(() => {
        SurahDetailHelper.updatePage(
          ExplanationBottomSheetVM.lastSurahNumber,
          ExplanationBottomSheetVM.lastAyahNumber,
        ).then(resolve, reject);
      });
    });
  }
}
