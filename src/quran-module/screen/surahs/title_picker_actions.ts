// What the reading screen hands the surah and ayah picker when its title is tapped in verse
// mode: where the wheels open (the top verse of the page shown) and the three choices, which
// come in this order once a wheel rests: the page, the surah, the ayah.
import type { ChangeAppBar } from '../../provider/change_app_bar';
import { SuratArguments } from '../../model/surat_arguments';
import type { Verses } from '../../model/verses';
import type { SurahPickerChoice } from './unbuilt_reading_parts';

/** What the picker reads and moves on the verse view. */
export interface PickerVerseView {
  topSura: number;
  currentPage: number;
  selectedSura: number | null;
  selectedAyah: number;
  topVerse(): Verses | undefined;
  appBarChangedSurahThenJumpPage(page: number): void;
  appBarChangedAyahThenScroll(): void;
}

export interface SurahNameLists {
  /** The interface language's names, index surah − 1. */
  names: readonly string[];
  arabicNames: readonly string[];
}

export function verseViewPickerChoice(
  view: PickerVerseView,
  appBar: ChangeAppBar,
  lists: SurahNameLists,
): SurahPickerChoice {
  return {
    surahNumber: view.topSura,
    ayahNumber: view.topVerse()?.ayah ?? 1,
    page: view.currentPage,
    onPageChanged: (page) => {
      view.selectedAyah = 1;
      view.appBarChangedSurahThenJumpPage(page);
    },
    onSurahChanged: (surah) => {
      appBar.setArguments(
        new SuratArguments({
          suratIndex: String(surah),
          ayahNumber: 0,
          surahName: lists.names[surah - 1] ?? null,
          arabicSurahName: lists.arabicNames[surah - 1] ?? null,
        }),
      );
      view.selectedSura = surah;
    },
    onAyahChanged: (ayah) => {
      view.selectedAyah = ayah;
      view.appBarChangedAyahThenScroll();
    },
  };
}
