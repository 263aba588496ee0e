// What the reading screen hands the surah and ayah picker when its title is tapped: where the
// wheels open and the three choices, which come in this order once a wheel rests: the page,
// the surah, the ayah. The verse view opens the wheels on its top verse, the book view on the
// first verse of its page; the choices move whichever view is shown.
import type { ChangeAppBar } from '../../provider/change_app_bar';
import { SuratArguments } from '../../model/surat_arguments';
import type { Verses } from '../../model/verses';
import type { SurahPickerChoice } from './picker/surah_picker_state';

/** What the picker's choices set on either view. */
interface PickedPlace {
  selectedSura: number | null;
  selectedAyah: number;
}

/** What the picker reads and moves on the verse view. */
export interface PickerVerseView extends PickedPlace {
  topSura: number;
  currentPage: number;
  topVerse(): Verses | undefined;
  appBarChangedSurahThenJumpPage(page: number): void;
  appBarChangedAyahThenScroll(): void;
}

/** What the picker reads and moves on the book view. */
export interface PickerBookView extends PickedPlace {
  firstSura: number | null;
  firstAyah: number | null;
  currentPage: number;
  changePage(page: number): void;
  changeAyahScroll(): void;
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
  return pickerChoice(
    view,
    { surahNumber: view.topSura, ayahNumber: view.topVerse()?.ayah ?? 1, page: view.currentPage },
    {
      movePage: (page) => view.appBarChangedSurahThenJumpPage(page),
      scrollToAyah: () => view.appBarChangedAyahThenScroll(),
    },
    appBar,
    lists,
  );
}

export function bookViewPickerChoice(
  view: PickerBookView,
  appBar: ChangeAppBar,
  lists: SurahNameLists,
): SurahPickerChoice {
  return pickerChoice(
    view,
    { surahNumber: view.firstSura, ayahNumber: view.firstAyah, page: view.currentPage },
    { movePage: (page) => view.changePage(page), scrollToAyah: () => view.changeAyahScroll() },
    appBar,
    lists,
  );
}

function pickerChoice(
  view: PickedPlace,
  opening: Pick<SurahPickerChoice, 'surahNumber' | 'ayahNumber' | 'page'>,
  moves: { movePage(page: number): void; scrollToAyah(): void },
  appBar: ChangeAppBar,
  lists: SurahNameLists,
): SurahPickerChoice {
  return {
    ...opening,
    onPageChanged: (page) => {
      view.selectedAyah = 1;
      moves.movePage(page);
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
      moves.scrollToAyah();
    },
  };
}
