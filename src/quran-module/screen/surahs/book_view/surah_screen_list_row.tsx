// One ayah of book mode: its Arabic text followed on the same line by its number ornament. The
// text turns to the theme's read colour when the ayah is read, the row takes the highlight
// while the ayah is recited and turns grey while its dialog is open. A tap (or Enter or Space)
// opens the dialog (bookmark, tafsir, play or pause, mark as read and, on Android, share),
// named by the ayah; while a share runs the row shows the share card, which the image is taken
// from.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../../platform/ui/navigator';
import { showDialog } from '../../../../platform/ui/overlays';
import { pressOnKeys } from '../../../../platform/ui/press_keys';
import { useListenable } from '../../../../platform/ui/use_listenable';
import { useStateHolders } from '../../../app/quran_scope';
import { FirebaseAnalyticsHelper } from '../../../helper/firebase_analytics_helper';
import type { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import { AyahIconCardItem } from '../details_item/ayah_icon_card_item';
import { isPlayingAyah, markVerseRead } from '../details_item/detail_list_row_item';
import { AyahShareState } from '../../../widgets/share/ayah_share_state';
import { AyahShareWidget } from '../../../widgets/share/ayah_share_widget';
import { AyahActionsKeep } from '../../../widgets/custom_widgets/ayah_actions';
import { ayahTitle } from '../../../widgets/custom_widgets/surah_detail_option_dialog';
import { BookAyahDialog } from './book_ayah_dialog';
import styles from './surah_screen_list_row.module.css';

export interface SurahScreenListRowProps {
  text: string;
  ayahNumber: number;
  surahNumber: number;
  /** The row's ayah, made by the pager; its `surahNumber` is not set. */
  suratArguments: SuratArguments;
  /** The page-cache row; its `isRead` is the row's read mark. */
  verses: Verses;
}

export function SurahScreenListRow(props: SurahScreenListRowProps): ReactNode {
  const { suratArguments, verses } = props;
  const holders = useStateHolders();
  const navigator = useNavigator();
  // Taken once, when the row is made.
  const [text] = useState(props.text);
  const [shareState] = useState(() => new AyahShareState());
  const [row] = useState(() => AyahActionsKeep.read(props.surahNumber, props.ayahNumber));
  useEffect(() => () => row.dispose(), [row]);
  const [isDialogOpen, setDialogOpen] = useState(false);
  const [, setReadVersion] = useState(0);
  const shareKey = useRef<HTMLDivElement>(null);
  const surah = Number.parseInt(suratArguments.suratIndex ?? '', 10);
  const isPlayingThisAyah = useListenable(holders.changeMediaPlayerAyah, (p) =>
    isPlayingAyah(p, surah, suratArguments.ayahNumber),
  );
  const isSharing = useListenable(shareState.isSharing, (n) => n.value);
  const isRead = verses.isRead ?? false;
  const [head, lastWord] = splitLastWord(text);

  const showCustomDialog = async () => {
    setDialogOpen(true);
    const analytics = new FirebaseAnalyticsHelper();
    void analytics.sendFirebaseEvent('verse_hide_menu_play');
    await showDialog(
      navigator,
      <BookAyahDialog
        row={row}
        surahNumber={props.surahNumber}
        ayahNumber={props.ayahNumber}
        suratArguments={suratArguments}
        verses={verses}
        onReadChanged={(read) => {
          markVerseRead(verses, read);
          setReadVersion((v) => v + 1);
        }}
        onShare={() => void shareState.onShare(shareKey)}
      />,
      { bare: true, label: ayahTitle(suratArguments) },
    );
    setDialogOpen(false);
    void analytics.sendFirebaseEvent('verse_hide_menu_pause');
  };

  return (
    <div
      ref={shareKey}
      data-testid="book-ayah-row"
      data-ayah={`${surah}:${suratArguments.ayahNumber}`}
      data-read={isRead}
      data-playing={isPlayingThisAyah}
      data-dialog-open={isDialogOpen}
      className={styles.boundary}
    >
      {isSharing ? (
        <AyahShareWidget
          suratArguments={suratArguments}
          arabicText={text}
          translationText=""
          transliterationText=""
        />
      ) : (
        <div
          role="button"
          tabIndex={0}
          aria-haspopup="dialog"
          className={styles.row}
          onClick={() => void showCustomDialog()}
          onKeyDown={(event) => pressOnKeys(event, () => void showCustomDialog())}
        >
          <p dir="rtl" lang="ar" className={styles.text}>
            {head}
            {/* The ornament stays on the line of the ayah's last word. */}
            <span className={styles.tail}>
              {lastWord}
              <span className={styles.ornament}>
                <AyahIconCardItem surahNumber={props.surahNumber} ayahNumber={props.ayahNumber} />
              </span>
            </span>
          </p>
        </div>
      )}
    </div>
  );
}

/** The text up to and with the space before its last word, and that word. */
function splitLastWord(text: string): [string, string] {
  const trimmed = text.trim();
  const cut = trimmed.lastIndexOf(' ');
  return cut === -1 ? ['', trimmed] : [trimmed.slice(0, cut + 1), trimmed.slice(cut + 1)];
}
