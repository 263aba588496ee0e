// The surah and ayah picker apart from its wheels: the picked surah and ayah, and what a wheel
// coming to rest does. A rest loads the picked place's page into the page caches and then tells
// the owner, in this order, the page, the surah and the ayah.
//
//   const picker = new SurahPickerState(choice, { loadPage });
//   picker.surahSelected(1);  await picker.surahRested();   // surah 2: page 2, surah 2, ayah 1
//   picker.ayahSelected(5);   await picker.ayahRested();    // 2:6: page 3, surah 2, ayah 6
import { newCalculatePageNumbers } from '../../../utils/app_calculator';
import { PAGE_COUNT, SURA_NUM_AYAHS, SURA_PAGE_START } from '../../../utils/base_quran_data';

/** Where the picker opens and the owner's three callbacks. */
export interface SurahPickerChoice {
  /** The surah the wheels open on; 1 when absent. */
  surahNumber?: number | null;
  /** The ayah the wheels open on; 1 when absent. */
  ayahNumber?: number | null;
  /** The reading view's page value (its pager position; 0 on the first page). */
  page: number;
  onPageChanged: (page: number) => void;
  onSurahChanged: (surah: number) => void;
  onAyahChanged: (ayah: number) => void;
}

export interface SurahPickerDependencies {
  /** Loads a page into the page caches. */
  loadPage(page: number): Promise<void>;
  /** Where a load that nobody waits for reports its failure. */
  report(error: unknown): void;
}

export class SurahPickerState {
  /** The picked surah, 1..114. */
  selectedSurah: number;
  /** The picked ayah, from 1. */
  selectedAyah: number;

  constructor(
    private readonly choice: SurahPickerChoice,
    private readonly deps: SurahPickerDependencies,
  ) {
    this.selectedSurah = choice.surahNumber ?? 1;
    this.selectedAyah = choice.ayahNumber ?? 1;
    // On the view's first page value the last page is loaded beside it.
    if (choice.page === 0) this.startLoading(PAGE_COUNT);
  }

  /** Item of the surah wheel on opening (0-based). */
  get surahItem(): number {
    return this.selectedSurah - 1;
  }

  /** Item of the ayah wheel on opening (0-based). */
  get ayahItem(): number {
    return this.selectedAyah - 1;
  }

  /** The ayah wheel's count: the ayahs of the picked surah. */
  get ayahCount(): number {
    return SURA_NUM_AYAHS[this.selectedSurah - 1] ?? 0;
  }

  surahSelected(item: number): void {
    this.selectedSurah = item + 1;
    this.selectedAyah = 1;
  }

  ayahSelected(item: number): void {
    this.selectedAyah = item + 1;
  }

  /** The surah wheel rests: its start page (with the pages on either side started). */
  async surahRested(): Promise<void> {
    const page = SURA_PAGE_START[this.selectedSurah - 1];
    if (page !== 1) this.startLoading(page - 1);
    if (page !== PAGE_COUNT) this.startLoading(page + 1);
    await this.moveTo(page);
  }

  /** The ayah wheel rests: the page that holds the picked ayah. */
  async ayahRested(): Promise<void> {
    await this.moveTo(newCalculatePageNumbers(this.selectedAyah, this.selectedSurah));
  }

  private async moveTo(page: number): Promise<void> {
    // The place as picked when the wheel rested; a later pick has its own rest.
    const surah = this.selectedSurah;
    const ayah = this.selectedAyah;
    await this.deps.loadPage(page);
    this.choice.onPageChanged(page);
    this.choice.onSurahChanged(surah);
    this.choice.onAyahChanged(ayah);
  }

  private startLoading(page: number): void {
    this.deps.loadPage(page).catch((error: unknown) => this.deps.report(error));
  }
}
