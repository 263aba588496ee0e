// The ayah card's state outside the view: the two module-wide notifiers that steer the
// cards, the per-card options holder, and the decisions the card makes on every build.
//
// Flow of a card: it creates an `AyahItemProvider`; a tap calls `toggleOptionDialog`, which
// also publishes the card's row index in `optionOpenedAyahIndex`; every other card listening
// there closes its options (`shouldCloseOnOpenedIndex`). On each build the card picks its look
// with `chooseAyahCardLook` and its highlight with `isPlayingAyah`.
import type { Verses } from '../../../model/verses';
import { ChangeNotifier, ValueNotifier } from '../../../../platform/ui/listenable';
import { quranService } from '../../../state/quran_services';

/** The row index of the card whose options were opened last; null at start. */
export const optionOpenedAyahIndex = quranService(
  'optionOpenedAyahIndex',
  () => new ValueNotifier<number | null>(null),
);

/**
 * The guided tour's steering of the cards of ayah 1: false shows them plain, true shows them
 * open, null leaves them to their own state.
 */
export const openFirstAyah = quranService(
  'openFirstAyah',
  () => new ValueNotifier<boolean | null>(false),
);

/** One per card, offered to the card's own subtree. */
export class AyahItemProvider extends ChangeNotifier {
  isOptionDialogOpen = false;

  constructor(readonly ayahIndex: number) {
    super();
  }

  /** Opening publishes this card's row index first, which closes the other cards. */
  toggleOptionDialog(): void {
    if (!this.isOptionDialogOpen) optionOpenedAyahIndex().value = this.ayahIndex;
    this.isOptionDialogOpen = !this.isOptionDialogOpen;
    this.notifyListeners();
  }

  closeOptionDialog(): void {
    this.isOptionDialogOpen = false;
    this.notifyListeners();
  }
}

/**
 * Whether a card at `ayahIndex` closes when another card publishes `openedIndex`. Only the row
 * index is compared, so a card with the same index on a neighbouring page stays open.
 */
export function shouldCloseOnOpenedIndex(openedIndex: number | null, ayahIndex: number): boolean {
  return openedIndex !== null && openedIndex !== ayahIndex;
}

export type AyahCardLook = 'plain' | 'read' | 'open' | 'openRead';

export interface AyahCardLookInput {
  openFirstAyah: boolean | null;
  ayahNumber: number | null;
  isRead: boolean;
  isOpen: boolean;
}

/** The first rule that holds; the tour's steering of ayah 1 comes before the card's own state. */
export function chooseAyahCardLook(input: AyahCardLookInput): AyahCardLook {
  const firstAyah = input.ayahNumber === 1;
  if (input.openFirstAyah === false && firstAyah) return 'plain';
  if (input.openFirstAyah === true && firstAyah) return 'open';
  if (input.isRead && !input.isOpen) return 'read';
  if (input.isOpen && !input.isRead) return 'open';
  if (input.isOpen && input.isRead) return 'openRead';
  return 'plain';
}

/** Whether the playing-ayah notifier names this ayah; an unset ayah names none. */
export function isPlayingAyah(
  playing: { sura: number | null; ayah: number | null },
  surahNumber: number,
  ayahNumber: number | null,
): boolean {
  return playing.ayah !== null && playing.sura === surahNumber && playing.ayah === ayahNumber;
}

// NOTE: the thirtieth card of a page (row index 29) is the only one drawn without a divider,
// the last card of a page included.
export const CARD_WITHOUT_DIVIDER = 29;

export function hasDivider(ayahIndex: number): boolean {
  return ayahIndex !== CARD_WITHOUT_DIVIDER;
}

/** The row is the page cache's own, shared by every view of the page: the mark stays with it. */
export function markVerseRead(verses: Verses, read: boolean): void {
  verses.isRead = read;
}
