// The open reading screens, one channel each, through which the tafsir sheet moves the
// reading screen under it to the ayah it showed last when it closes.
//
// A reading screen, when it opens, makes its `ExplanationSurahDetailChannel` and calls
// `SurahDetailHelper.subscribe(channel)`; when it closes, `SurahDetailHelper.removeChannel()`.
// The last channel belongs to the active screen; `updatePage(surah, ayah)` moves it. A
// book-mode change (`notify`) puts every open screen's channel back in place, the top
// screen's last.
import { print } from '../../platform/console/print';
import { quranService } from '../state/quran_services';
import { ValueNotifier } from '../../platform/ui/listenable';
import type { ChangeAppBar } from '../provider/change_app_bar';
import type { BuildContext } from '../state/app_context';
import { SuratArguments } from '../model/surat_arguments';
import { newCalculatePageNumbers } from '../utils/app_calculator';
import { PAGE_COUNT } from '../utils/base_quran_data';
import { DatabaseCalculate } from './database_calculate';
import { HiveInitHelper } from './hive_init_helper';

/** What a channel moves in the verse view (its state object). */
export interface VerseViewTarget {
  selectedAyah: number;
  selectedSura: number | null;
  appBarChangedSurahThenJumpPage(page: number): void;
  appBarChangedAyahThenScroll(): void;
}

/** What a channel moves in the book view (its state object). */
export interface BookViewTarget {
  selectedAyah: number;
  selectedSura: number | null;
  changePage(page: number): void;
  changeAyahScroll(): void;
}

/** A view's state reached through its key; null while the view is not built. */
export interface ViewKey<T> {
  readonly current: T | null;
}

export abstract class SurahDetailChannel {}

/** The channel of one reading screen. */
export class ExplanationSurahDetailChannel extends SurahDetailChannel {
  constructor(
    /** The reading screen's context: its app-bar holder and interface texts. */
    readonly context: BuildContext<{ changeAppBar: ChangeAppBar }>,
    readonly listViewKey: ViewKey<VerseViewTarget>,
    readonly bookViewKey: ViewKey<BookViewTarget>,
  ) {
    super();
  }

  isBookMode(): boolean {
    return HiveInitHelper.changeBookModeBox.getAt(0)?.isBookMode === true;
  }

  /**
   * Moves the screen to the ayah: starts loading the two pages on each side of its page (those
   * within 1..604), loads the page itself, then turns to it, retitles the app bar with the
   * surah and scrolls to the ayah.
   */
  async changePage(surah: number, ayah: number): Promise<void> {
    const page = newCalculatePageNumbers(ayah, surah);
    for (const neighbour of [page - 1, page - 2, page + 1, page + 2]) {
      if (neighbour < 1 || neighbour > PAGE_COUNT) continue;
      DatabaseCalculate.getDataFromPage(neighbour).catch((error: unknown) => print(String(error)));
    }
    await DatabaseCalculate.getDataFromPage(page);
    this._changePage(page);
    this.changeSurah(surah);
    this.changeAyah(ayah);
  }

  _changePage(page: number): void {
    if (this.isBookMode()) {
      const view = requireView(this.bookViewKey, 'book');
      view.selectedAyah = 1;
      view.changePage(page);
    } else {
      const view = requireView(this.listViewKey, 'verse');
      view.selectedAyah = 1;
      view.appBarChangedSurahThenJumpPage(page);
    }
  }

  changeSurah(surah: number): void {
    const holder = this.context.holders?.changeAppBar;
    if (!holder) throw new Error('No ChangeAppBar above the reading screen');
    holder.setArguments(
      SuratArguments.from({ ayahNumber: 0, context: this.context, index: surah, juz: 1, page: 0 }),
    );
    const view = this.isBookMode()
      ? requireView(this.bookViewKey, 'book')
      : requireView(this.listViewKey, 'verse');
    view.selectedSura = surah;
  }

  changeAyah(ayah: number): void {
    if (this.isBookMode()) {
      const view = requireView(this.bookViewKey, 'book');
      view.selectedAyah = ayah;
      view.changeAyahScroll();
    } else {
      const view = requireView(this.listViewKey, 'verse');
      view.selectedAyah = ayah;
      view.appBarChangedAyahThenScroll();
    }
  }
}

function requireView<T>(key: ViewKey<T>, name: string): T {
  const view = key.current;
  if (!view) throw new Error(`The ${name} view of the reading screen is not built`);
  return view;
}

const registry = quranService(
  'SurahDetailHelper',
  () => ({
    channels: [] as SurahDetailChannel[],
    subscriptions: new Map<SurahDetailChannel, () => void>(),
    /** Notified after every change of the book-mode setting. */
    valueNotifier: new ValueNotifier(0),
  }),
  ({ subscriptions, valueNotifier }) => {
    for (const listener of subscriptions.values()) valueNotifier.removeListener(listener);
  },
);

export class SurahDetailHelper {
  /** Notified after every change of the book-mode setting. */
  static get valueNotifier(): ValueNotifier<number> {
    return registry().valueNotifier;
  }

  /** Registers an opening screen's channel as the last (active) one. */
  static subscribe(channel: SurahDetailChannel): void {
    const listener = () => SurahDetailHelper.updateActiveChannel(channel);
    SurahDetailHelper.valueNotifier.addListener(listener);
    registry().subscriptions.set(channel, listener);
    registry().channels.push(channel);
  }

  /** Moves the channel to the last place (when any channel is registered). */
  static updateActiveChannel(channel: SurahDetailChannel): void {
    const channels = registry().channels;
    if (channels.length === 0) return;
    const index = channels.indexOf(channel);
    if (index !== -1) channels.splice(index, 1);
    channels.push(channel);
  }

  static get activeChannelIndex(): number {
    return registry().channels.length - 1;
  }

  static get hasActiveChannel(): boolean {
    return registry().channels.length > 0;
  }

  /** The channels in their order, the active one last. */
  static get channels(): readonly SurahDetailChannel[] {
    return registry().channels;
  }

  /** Removes the last channel, the closing screen's, with its registration. */
  static removeChannel(): void {
    const channel = registry().channels.pop();
    if (!channel) return;
    const listener = registry().subscriptions.get(channel);
    if (listener) SurahDetailHelper.valueNotifier.removeListener(listener);
    registry().subscriptions.delete(channel);
  }

  /** Moves the active reading screen to the ayah. */
  static async updatePage(surah: number, ayah: number): Promise<void> {
    const channel = registry().channels.at(-1);
    if (channel instanceof ExplanationSurahDetailChannel) await channel.changePage(surah, ayah);
  }

  /** Called by the book-mode toggle. */
  static notify(): void {
    SurahDetailHelper.valueNotifier.notify();
  }
}
