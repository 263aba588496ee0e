// The ayah card of verse mode: the options indicator and the Arabic line, then the
// transliteration and translation lines. It has four looks (plain, read, open, open and read;
// `chooseAyahCardLook`), highlights itself while its ayah is recited, and opens and closes its
// options when tapped, or pressed with Enter or Space; opening one card closes the others
// (`optionOpenedAyahIndex`). A card that had the keyboard focus keeps it across the change of
// look.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { print } from '../../../../platform/console/print';
import { focusedWithin, focusQuietly } from '../../../../platform/ui/focus_keeping';
import { pressOnKeys } from '../../../../platform/ui/press_keys';
import { useListenable } from '../../../../platform/ui/use_listenable';
import { useStateHolders } from '../../../app/quran_scope';
import { FirebaseAnalyticsHelper } from '../../../helper/firebase_analytics_helper';
import type { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import {
  SurahDetailOptionDialog,
  SurahDetailOptionDialogIsRead,
} from '../../../widgets/custom_widgets/surah_detail_option_dialog';
import { AyahShareState } from '../../../widgets/share/ayah_share_state';
import { AyahShareWidget } from '../../../widgets/share/ayah_share_widget';
import { AyahCardBodyWidget } from './ayah_card_body_widget';
import { AyahCardHeaderWidget } from './ayah_card_header_widget';
import { AyahCardLeadingAction } from './ayah_card_leading_action';
import {
  AyahItemProvider,
  chooseAyahCardLook,
  hasDivider,
  isPlayingAyah,
  markVerseRead,
  openFirstAyah,
  optionOpenedAyahIndex,
  shouldCloseOnOpenedIndex,
} from './detail_list_row_item';
import styles from './sd_detail_widget.module.css';

export interface SdDetailWidgetProps {
  /** Position of the card in its page's list, from 0. */
  ayahIndex: number;
  suratArguments: SuratArguments;
  transliterationText: string;
  arabicText: string;
  translationText: string;
  /** The page-cache row; its `isRead` is the card's read mark. */
  verses?: Verses;
  /** False: the card ignores every touch and shows no options indicator. */
  showOptions: boolean;
  /** A CSS colour that replaces the theme's colours of the Arabic and translation lines. */
  textColor?: string;
}

export function SdDetailWidget(props: SdDetailWidgetProps): ReactNode {
  const { ayahIndex, suratArguments, showOptions } = props;
  const steering = useListenable(openFirstAyah(), (n) => n.value);
  const surahNumber = Number.parseInt(suratArguments.suratIndex ?? '', 10);
  // Only the cards whose highlight changes draw again when the playing ayah moves.
  const isPlaying = useListenable(useStateHolders().changeMediaPlayerAyah, (holder) =>
    isPlayingAyah(holder, surahNumber, suratArguments.ayahNumber),
  );
  // The card's options and share belong to its ayah: a card drawn for another ayah (its page's
  // shell reused for another page) starts closed.
  const ayahKey = `${surahNumber}:${suratArguments.ayahNumber}`;
  const [own, setOwn] = useState(() => ({
    ayahKey,
    provider: new AyahItemProvider(ayahIndex),
    shareState: new AyahShareState(),
  }));
  if (own.ayahKey !== ayahKey) {
    setOwn({
      ayahKey,
      provider: new AyahItemProvider(ayahIndex),
      shareState: new AyahShareState(),
    });
  }
  const { provider, shareState } = own;
  const shareKey = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const keepFocus = useRef(false);
  const isOpen = useListenable(provider, (p) => p.isOptionDialogOpen);
  const isSharing = useListenable(shareState.isSharing, (n) => n.value);
  const [, setReadVersion] = useState(0);

  useEffect(() => {
    const opened = optionOpenedAyahIndex();
    const closeWhenAnotherOpens = () => {
      if (shouldCloseOnOpenedIndex(opened.value, provider.ayahIndex)) {
        provider.closeOptionDialog();
      }
    };
    opened.addListener(closeWhenAnotherOpens);
    return () => opened.removeListener(closeWhenAnotherOpens);
  }, [provider]);
  // The provider and share state go with the card: their listeners are the card's own
  // subscriptions, which end when it is removed.

  const ayahNumber = suratArguments.ayahNumber;
  const isRead = props.verses?.isRead ?? false;
  const look = chooseAyahCardLook({ openFirstAyah: steering, ayahNumber, isRead, isOpen });

  // The look's tap target is drawn anew when the look changes: the focus goes with it.
  useLayoutEffect(() => {
    if (!keepFocus.current) return;
    keepFocus.current = false;
    focusQuietly(card.current?.querySelector('[role="button"]'));
  }, [look]);

  const tap = (event: string) => {
    keepFocus.current = focusedWithin(card.current) !== null;
    provider.toggleOptionDialog();
    void new FirebaseAnalyticsHelper().sendFirebaseEvent(event);
    print(event);
  };
  const setRead = (value: boolean) => {
    if (!props.verses) return;
    markVerseRead(props.verses, value);
    setReadVersion((v) => v + 1);
  };

  const content = (
    <div ref={shareKey} data-testid="ayah-card-content" className={styles.content}>
      {isSharing ? (
        <AyahShareWidget
          suratArguments={suratArguments}
          arabicText={props.arabicText}
          translationText={props.translationText}
          transliterationText={props.transliterationText}
        />
      ) : (
        <div data-playing={isPlaying} data-first={ayahIndex === 0} className={styles.face}>
          <div className={styles.row}>
            {showOptions && (
              <AyahCardLeadingAction surahNumber={surahNumber} ayahNumber={ayahNumber} />
            )}
            <AyahCardHeaderWidget
              surahNumber={surahNumber}
              ayahNumber={ayahNumber}
              arabicText={props.arabicText}
              textColor={props.textColor}
            />
          </div>
          <AyahCardBodyWidget
            suratArguments={suratArguments}
            transliterationText={props.transliterationText}
            translationText={props.translationText}
            ayahNumber={ayahNumber}
            textColor={props.textColor}
          />
        </div>
      )}
    </div>
  );
  const divider = hasDivider(ayahIndex) ? (
    <div data-testid="ayah-divider" className={styles.divider} />
  ) : null;

  const openLook = {
    onTap: () => tap('verse_hide_menu_pause'),
    onShare: () => void shareState.onShare(shareKey),
    onReadChanged: setRead,
    content,
    ayahIndex,
    divider,
    suratArguments,
  };
  // The two open looks are two views: switching between them builds a new option bar.
  const body =
    look === 'open' ? (
      <SurahDetailOptionDialog {...openLook} />
    ) : look === 'openRead' ? (
      <SurahDetailOptionDialogIsRead {...openLook} />
    ) : (
      <>
        <div
          role="button"
          tabIndex={showOptions ? 0 : -1}
          aria-expanded={showOptions ? false : undefined}
          onClick={() => tap('verse_hide_menu_play')}
          onKeyDown={(event) => pressOnKeys(event, () => tap('verse_hide_menu_play'))}
          className={look === 'read' ? styles.read : styles.plain}
        >
          {content}
        </div>
        {divider}
      </>
    );

  return (
    <div
      ref={card}
      data-testid="ayah-card"
      data-ayah={`${surahNumber}:${ayahNumber}`}
      data-look={look}
      className={showOptions ? undefined : styles.withoutOptions}
    >
      {body}
    </div>
  );
}
