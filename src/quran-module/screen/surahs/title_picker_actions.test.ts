/*
 * Drives the picker's choices against a fake verse view that logs each move, checking where the
 * wheels open and what the choices change on the view and the app bar.
 */
import { describe, expect, it } from 'vitest';
import { ChangeAppBar } from '../../provider/change_app_bar';
import { versesOfPage } from '../../testing/mushaf_pages_fixture';
import { verseViewPickerChoice, type PickerVerseView } from './title_picker_actions';

function verseView(): PickerVerseView & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    topSura: 4,
    currentPage: 105,
    selectedSura: 4,
    selectedAyah: 0,
    // `currentPage` is a zero-based position, so 105 goes with the verses of page 106, whose first
    // is 4:176.
    topVerse: () => versesOfPage(106)[0],
    appBarChangedSurahThenJumpPage(page) {
      // Logs the ayah as it stands during the call, which exposes whether it was reset before the
      // move.
      calls.push(`page ${page} (ayah ${this.selectedAyah})`);
    },
    appBarChangedAyahThenScroll() {
      calls.push(`scroll to ${this.selectedSura}:${this.selectedAyah}`);
    },
  };
}

describe('verseViewPickerChoice', () => {
  it('opens the wheels on the top verse and the page value of the verse view', () => {
    const choice = verseViewPickerChoice(verseView(), new ChangeAppBar(), {
      names: [],
      arabicNames: [],
    });
    expect([choice.surahNumber, choice.ayahNumber, choice.page]).toEqual([4, 176, 105]);
  });

  it('choosing surah 2 titles the app bar with its names and ayah 0, and moves the view', () => {
    const view = verseView();
    const appBar = new ChangeAppBar();
    const choice = verseViewPickerChoice(view, appBar, {
      names: ['Al-Fatihah', 'Al-Baqarah'],
      arabicNames: ['الفاتحة', 'البقرة'],
    });
    choice.onPageChanged(2);
    choice.onSurahChanged(2);
    choice.onAyahChanged(3);
    const args = appBar.arguments!;
    expect([args.suratIndex, args.ayahNumber, args.surahName, args.arabicSurahName]).toEqual([
      '2',
      0,
      'Al-Baqarah',
      'البقرة',
    ]);
    // The page choice resets the ayah to 1 before moving; the surah choice moves nothing, so only
    // two calls appear.
    expect(view.calls).toEqual(['page 2 (ayah 1)', 'scroll to 2:3']);
  });
});
