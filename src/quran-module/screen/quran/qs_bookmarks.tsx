// The Quran tab's bookmarks card: an expandable card, open at first, with the ayah bookmarks
// and the whole-surah bookmarks in two tabs. A row opens its bookmark in the reader; its
// bookmark icon asks before removing it. The card follows the bookmark box live and sizes its
// list area by the longer list (1 to 5 rows; longer lists scroll inside it, and only the rows
// on the screen are drawn, so thousands of bookmarks cost what a few do). The virtual list's
// code comes in a chunk of its own, loaded once the card has rows to show.
import { useId, useRef, useState, type ReactNode } from 'react';
import type { HiveKey } from '../../../services/hive';
import { platform } from '../../../platform/registry';
import { classNames } from '../../../platform/ui/class_names';
import { useNavigator } from '../../../platform/ui/navigator';
import { AlertDialog, showDialog } from '../../../platform/ui/overlays';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useBuildContext, useTranslate } from '../../app/quran_scope';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import type { SaveBookMarksSurat } from '../../model/save_book_marks_surat';
import type { BuildContext } from '../../state/app_context';
import { frameNavigatorKey } from '../../state/application';
import { AppLocalizations } from '../../utils/app_localizations';
import { AssetImage } from '../../widgets/core/asset_image';
import { IconButton } from '../../widgets/core/icon_button';
import { ExpandMoreIcon } from '../../widgets/core/icons';
import { RowButton } from '../../widgets/core/row_button';
import styles from './qs_bookmarks.module.css';
import {
  ayahBookmarkSubtitle,
  bookmarkAreaHeight,
  bookmarkAreaRows,
  bookmarkPageAt,
  isAtPage,
  openAyahBookmark,
  openSurahBookmark,
  removeBookmark,
  splitBookmarks,
  surahBookmarkSubtitle,
  type BookmarkEntry,
  type BookmarkLists,
} from './qs_bookmarks_actions';
import { BookmarkRows } from './deferred_bookmark_rows';
import { QSCardTitle } from './qs_card_title';
import { QSEmptyText, QSItemRow } from './qs_item_row';

/**
 * The lists are split anew from the box on each render, so no copy of the bookmarks can go stale.
 * Closing the card unmounts the tab view and with it the selected tab, so the card reopens on the
 * ayah tab.
 */
export function QSBookmarks(): ReactNode {
  const box = HiveInitHelper.saveBookMarksSuratBox;
  // Redraws the card when the box changes. Without it a removed row would stay until something
  // else caused a render.
  useListenable(box.listenable());
  const translate = useTranslate();
  const [open, setOpen] = useState(true);
  const lists = splitBookmarks(box.toMap());
  return (
    <section data-testid="bookmarks-card" className={styles.card}>
      <button
        type="button"
        aria-expanded={open}
        data-testid="bookmarks-title"
        className={styles.titleButton}
        onClick={() => setOpen(!open)}
      >
        <QSCardTitle
          icon="assets/home_screen/bookmark.svg"
          title={translate('bookmark_list')}
          testId="bookmarks-title-row"
          trailing={
            <ExpandMoreIcon className={classNames(styles.arrow, open && styles.arrowOpen)} />
          }
        />
      </button>
      {open && (
        <div
          data-testid="bookmarks-area"
          className={styles.area}
          style={{ '--area-h': bookmarkAreaHeight(bookmarkAreaRows(lists)) }}
        >
          <QsBookMarkTabViewForModule lists={lists} />
        </div>
      )}
    </section>
  );
}

export interface QsBookMarkTabViewForModuleProps {
  lists: BookmarkLists;
}

/** The tab bar over the two pages; a tap on a tab or a sideways swipe changes the page. */
export function QsBookMarkTabViewForModule({ lists }: QsBookMarkTabViewForModuleProps): ReactNode {
  const context = useBuildContext();
  const ids = useId();
  const [selected, setSelected] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  /** The page a tapped tab scrolls to, until the pages are there (or a finger takes over). */
  const heading = useRef<number | null>(null);
  const rtl = AppLocalizations.isDirectionRTL(context);

  const select = (index: number) => {
    setSelected(index);
    const el = pages.current;
    if (!el) return;
    heading.current = isAtPage(el.scrollLeft, el.clientWidth, index) ? null : index;
    // In a right-to-left layout the second page lies to the left (negative scroll offsets).
    el.scrollTo({ left: (rtl ? -1 : 1) * index * el.clientWidth, behavior: 'smooth' });
  };
  // The tab follows the scroll position, while a finger drags and as the pages snap; not only
  // at `scrollend`, which WebViews before iOS 26.2 never fire (the tab stayed on the old page).
  // A tapped tab's own smooth scroll passes the other page's half: that tab stays selected.
  const follow = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    if (heading.current !== null) {
      if (!isAtPage(el.scrollLeft, el.clientWidth, heading.current)) return;
      heading.current = null;
    }
    setSelected(bookmarkPageAt(el.scrollLeft, el.clientWidth));
  };
  const takeOver = () => {
    heading.current = null;
  };

  return (
    <div className={styles.tabView}>
      <TabBar selected={selected} onSelect={select} ids={ids} />
      <div
        ref={pages}
        data-testid="bookmarks-pages"
        className={styles.pages}
        onPointerDown={takeOver}
        onScroll={follow}
        onScrollEnd={() => {
          takeOver();
          follow();
        }}
      >
        {getTabView(context, lists, selected, ids)}
      </div>
    </div>
  );
}

/** The two tabs, marked green and underlined when selected. */
function TabBar(props: {
  selected: number;
  onSelect: (index: number) => void;
  /** The stem of the tabs' and pages' ids. */
  ids: string;
}): ReactNode {
  const translate = useTranslate();
  return (
    <div role="tablist" className={styles.tabBar}>
      {['ayah', 'sura'].map((key, index) => (
        <button
          key={key}
          type="button"
          role="tab"
          id={`${props.ids}-tab-${index}`}
          aria-controls={`${props.ids}-page-${index}`}
          aria-selected={props.selected === index}
          data-testid={`bookmarks-tab-${index}`}
          className={classNames(styles.tab, props.selected === index && styles.tabSelected)}
          onClick={() => props.onSelect(index)}
        >
          {translate(key).toUpperCase()}
        </button>
      ))}
    </div>
  );
}

function getTabView(
  context: BuildContext | null | undefined,
  lists: BookmarkLists,
  selected: number,
  ids: string,
): ReactNode {
  // The page of the selected tab is the one reached from the keyboard; the other lies beside
  // it, in sight only while a finger swipes.
  const page = (index: number, list: ReactNode) => (
    <div
      role="tabpanel"
      id={`${ids}-page-${index}`}
      aria-labelledby={`${ids}-tab-${index}`}
      tabIndex={0}
      inert={selected !== index || undefined}
      data-testid={`bookmarks-page-${index}`}
      className={styles.page}
    >
      {list}
    </div>
  );
  return (
    <>
      {page(0, getVerseList(context, lists.ayahs))}
      {page(1, getSurahList(context, lists.surahs))}
    </>
  );
}

function getVerseList(context: BuildContext | null | undefined, entries: BookmarkEntry[]) {
  return bookmarkList(entries, (record) => ({
    subtitle: ayahBookmarkSubtitle(context, record),
    // The promise's result is dropped: the row shows nothing different whether the reader opened
    // or not.
    open: () => void openAyahBookmark(context, record),
  }));
}

function getSurahList(context: BuildContext | null | undefined, entries: BookmarkEntry[]) {
  return bookmarkList(entries, (record) => ({
    subtitle: surahBookmarkSubtitle(context, record),
    // The subtitle shows the stored page, while the tap goes to the surah's first page: a record
    // of surah 18 with page 300 opens at 293.
    open: () => void openSurahBookmark(context, record),
  }));
}

function bookmarkList(
  entries: BookmarkEntry[],
  row: (record: SaveBookMarksSurat) => { subtitle: string; open: () => void },
): ReactNode {
  if (entries.length === 0) {
    return (
      <div className={styles.empty}>
        <QSEmptyText />
      </div>
    );
  }
  // The list box keeps the area's height while the virtual list's code is on its way.
  return (
    <div className={styles.list} data-testid="bookmark-list">
      <BookmarkRows
        entries={entries}
        renderRow={(index, { key, record }) => {
          const { subtitle, open } = row(record);
          return (
            <div data-testid="bookmark-row" data-first={index === 0} className={styles.row}>
              <RowButton testId="bookmark-open" className={styles.rowOpen} onTap={open}>
                <QSItemRow
                  number={String(record.surahNumber ?? '')}
                  title={(record.surahName ?? '').trimStart()}
                  subtitle={subtitle}
                />
              </RowButton>
              <DeleteIcon bookmarkKey={key} />
            </div>
          );
        }}
      />
    </div>
  );
}

function DeleteIcon({ bookmarkKey }: { bookmarkKey: HiveKey }): ReactNode {
  const context = useBuildContext();
  const translate = useTranslate();
  return (
    <IconButton
      label={translate('delete')}
      testId="bookmark-remove"
      aria-haspopup="dialog"
      className={styles.remove}
      onTap={() => showAlertDialog(context, bookmarkKey)}
    >
      <AssetImage path="assets/app_bar/bookmark.svg" tinted className={styles.removeIcon} />
    </IconButton>
  );
}

/**
 * The delete dialog: Material on Android (its buttons in capitals, closed by a tap beside
 * it), iOS-style elsewhere. "yes" removes the bookmark, then the dialog closes.
 */
export function showAlertDialog(context: BuildContext | null | undefined, key: HiveKey): void {
  // Without a navigator there is nowhere to draw the dialog, so the tap has no effect and the
  // bookmark stays.
  const navigator = frameNavigatorKey().current;
  if (!navigator) return;
  const android = platform().locale.platformType() === 'android';
  // Looks the texts up in the context of the card and is handed to the dialog, which therefore
  // needs no context of its own. Missing localizations give empty strings.
  const text = (k: string) => AppLocalizations.of(context)?.translate(k) ?? '';
  // The dialog's result is not used, since the removal happens in its "yes" button. Any other way
  // of closing it therefore leaves the bookmark in place.
  void showDialog(
    navigator,
    <DeleteBookmarkDialog android={android} text={text} bookmarkKey={key} />,
    { barrierDismissible: android },
  );
}

/**
 * Both buttons close the dialog through the navigator it is shown in; "yes" starts the removal
 * before that.
 */
function DeleteBookmarkDialog(props: {
  android: boolean;
  text: (key: string) => string;
  bookmarkKey: HiveKey;
}): ReactNode {
  const navigator = useNavigator();
  const { android, text } = props;
  // Capitals are for the button labels on Android only; the title goes through `text` directly and
  // keeps its case.
  const label = (key: string) => (android ? text(key).toUpperCase() : text(key));
  const action = classNames(
    styles.action,
    android ? styles.actionMaterial : styles.actionCupertino,
  );
  return (
    <AlertDialog
      look={android ? 'material' : 'cupertino'}
      title={text('delete_bookmark_dialogue')}
      className={android ? undefined : styles.cupertinoDialog}
      actions={
        <>
          <button
            type="button"
            data-testid="bookmark-remove-cancel"
            className={action}
            onClick={() => navigator.pop()}
          >
            {label('cancel')}
          </button>
          <button
            type="button"
            data-testid="bookmark-remove-yes"
            className={action}
            onClick={() => {
              // Not awaited, so the dialog closes without waiting for the box. The row goes when
              // the box reports its change to the card, not through anything done here.
              void removeBookmark(props.bookmarkKey);
              navigator.pop();
            }}
          >
            {label('yes')}
          </button>
        </>
      }
    />
  );
}
