// What an ayah's options do, for both bars that offer them: verse mode's option bar over an
// open card and book mode's dialog over a row. Each bar is a layout over one `AyahActions`:
// bookmark, tafsir, play or pause from the ayah, mark as read and share. The two bars differ
// only in what `AYAH_ACTION_MODES` lists: the events they report and the `isRead` of the
// reading record the read toggle adds.
//
// Flow: the bar makes its `AyahActions` with the ayah's read mark and a keep
// (`AyahActionsKeep`: whether the ayah is bookmarked, and the play control). Book mode's row
// keeps one keep for all its dialogs, so a play started in a dialog goes on when it closes;
// verse mode's bar makes its own. The shown bar attaches its callbacks and faces, calls the
// handlers and redraws on notifications.
//
//   const keep = AyahActionsKeep.read(2, 6);
//   const actions = new AyahActions(AYAH_ACTION_MODES.verse, { ...ayah, keep, isRead, … });
//   actions.attach({ context, onReadChanged, onShare, faces });
//   actions.bookmark();  …  keep.dispose();   // when what keeps it goes
import { ChangeNotifier } from '../../../platform/ui/listenable';
import {
  indexOfAyahRecord,
  saveBookMarksSuratAndAyah,
  saveContinueReadingIndex,
} from '../../helper/ayah_helper';
import type { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import type { SuratArguments } from '../../model/surat_arguments';
import type { BuildContext } from '../../state/app_context';
import { AppLocalizations } from '../../utils/app_localizations';
import { ExplanationBottomSheetExt } from '../../view/explanation/explanation_bottom_sheet_ext';
import { AyahPlayControl, type AyahPlayDependencies } from './ayah_play_control';

/** The ayah a bar acts on. */
export interface ActedAyah {
  surah: number;
  ayah: number;
  /** Its arguments: the names, page and juz that the records and the tafsir sheet take. */
  suratArguments: SuratArguments;
}

/** What one bar does differently from the other. */
export interface AyahActionsMode {
  /** The bookmark toggle's event, by whether the ayah was bookmarked before; null: none. */
  bookmarkEvent: ((wasBookmarked: boolean) => string) | null;
  /** The read toggle's event, the same both ways; null: none. */
  readEvent: string | null;
  /** The `isRead` of the reading record that the read toggle adds. */
  readRecordIsRead: boolean;
  /** Reports the tafsir control ("verse_tafseer", each bar with its own arguments). */
  sendTafsir(analytics: FirebaseAnalyticsHelper, acted: ActedAyah): Promise<void>;
}

export const AYAH_ACTION_MODES = {
  /** The option bar of an open ayah card. */
  verse: {
    bookmarkEvent: (wasBookmarked) =>
      wasBookmarked ? 'verse_hide_menu_bookmark_removed' : 'verse_hide_menu_bookmarked',
    readEvent: 'verse_hide_menu_mark_as_read',
    readRecordIsRead: true,
    sendTafsir: (analytics, { suratArguments }) =>
      analytics.tafseerEvent(suratArguments.surahName ?? ''),
  },
  /** The dialog of a book-mode row. */
  book: {
    bookmarkEvent: null,
    readEvent: null,
    readRecordIsRead: false,
    sendTafsir: (analytics, { surah, ayah }) => analytics.onVersesClick(surah, ayah),
  },
} as const satisfies Record<string, AyahActionsMode>;

/** What outlives one bar: whether the ayah is bookmarked, and its play control. */
export class AyahActionsKeep {
  private play: AyahPlayControl | null = null;

  /** `isBookmarked`: whether the bookmarks box held the ayah when the keep was made. */
  constructor(public isBookmarked: boolean) {}

  /** A keep with the ayah's bookmark as the bookmarks box holds it now. */
  static read(surah: number, ayah: number): AyahActionsKeep {
    const bookmarks = HiveInitHelper.saveBookMarksSuratBox.values;
    return new AyahActionsKeep(indexOfAyahRecord(bookmarks, surah, ayah) !== -1);
  }

  /** The keep's play control, made by the first bar that asks. */
  playControl(make: () => AyahPlayControl): AyahPlayControl {
    this.play ??= make();
    return this.play;
  }

  /** What keeps it goes: a play still waiting plays nothing. */
  dispose(): void {
    this.play?.dispose();
  }
}

export interface AyahActionsOptions extends ActedAyah {
  keep: AyahActionsKeep;
  /** The ayah's read mark when the bar is made. */
  isRead: boolean;
  analytics: FirebaseAnalyticsHelper;
  /** The play control's engine and playing-ayah notifier (its events go to `analytics`). */
  player: Omit<AyahPlayDependencies, 'send'>;
}

/** What the shown bar gives its actions, attached after each of its renders. */
export interface AyahBar {
  /** The frame's context, whose English surah names the share event takes. */
  context: BuildContext | null | undefined;
  /** The read toggle's new mark, for the page row and the look around the bar. */
  onReadChanged(read: boolean): void;
  /** Starts the share image (not awaited). */
  onShare(): void;
  /** Recolours the bookmark and read faces, which keep their first colour otherwise. */
  faces?: { bookmark?(on: boolean): void; read?(on: boolean): void };
}

/** The handlers of one bar; notifies when `isBookmarked` or `isRead` changes. */
export class AyahActions extends ChangeNotifier {
  isRead: boolean;
  readonly play: AyahPlayControl;
  private bar: AyahBar | null = null;

  constructor(
    private readonly mode: AyahActionsMode,
    private readonly options: AyahActionsOptions,
  ) {
    super();
    this.isRead = options.isRead;
    const { keep, analytics, player, surah, ayah } = options;
    this.play = keep.playControl(
      () =>
        new AyahPlayControl(ayah, surah, {
          ...player,
          send: (event) => void analytics.sendFirebaseEvent(event),
        }),
    );
  }

  /** The shown bar's callbacks and faces; the handlers run once a bar is attached. */
  attach(bar: AyahBar): void {
    this.bar = bar;
  }

  get isBookmarked(): boolean {
    return this.options.keep.isBookmarked;
  }

  readonly bookmark = (): void => {
    const { keep, analytics, suratArguments, surah, ayah } = this.options;
    const event = this.mode.bookmarkEvent?.(keep.isBookmarked);
    if (event) void analytics.sendFirebaseEvent(event);
    saveBookMarksSuratAndAyah({
      ayahNumber: ayah,
      isSurah: true,
      page: suratArguments.page ?? 0,
      surahName: suratArguments.surahName ?? '',
      surahNumber: surah,
    });
    keep.isBookmarked = !keep.isBookmarked;
    this.bar?.faces?.bookmark?.(keep.isBookmarked);
    this.notifyListeners();
  };

  readonly tafsir = (): void => {
    void ExplanationBottomSheetExt.show(this.options.suratArguments);
    void this.mode.sendTafsir(this.options.analytics, this.options);
  };

  readonly read = (): void => {
    const { analytics, suratArguments, surah, ayah } = this.options;
    if (this.mode.readEvent) void analytics.sendFirebaseEvent(this.mode.readEvent);
    saveContinueReadingIndex({
      ayahNumber: ayah,
      isRead: this.mode.readRecordIsRead,
      juz: suratArguments.juz ?? 0,
      page: suratArguments.page ?? 0,
      surahName: suratArguments.surahName,
      surahNumber: surah,
    });
    this.isRead = !this.isRead;
    this.bar?.faces?.read?.(this.isRead);
    this.bar?.onReadChanged(this.isRead);
    this.notifyListeners();
  };

  /** Starts the share image and reports it with the surah's English name, whatever the language. */
  readonly share = (): void => {
    const { analytics, surah, ayah } = this.options;
    this.bar?.onShare();
    const english = AppLocalizations.of(this.bar?.context)?.suraNamesEn ?? [];
    void analytics.ayatShared(ayah, surah, english[surah - 1] ?? '');
  };
}
