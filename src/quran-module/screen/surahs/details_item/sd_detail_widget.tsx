// The ayah card of verse mode: the options indicator and the Arabic line, then the
// transliteration and translation lines. It has four looks (plain, read, open, open and read;
// `chooseAyahCardLook`), highlights itself while its ayah is recited, and opens and closes its
// options when tapped; opening one card closes the others (`optionOpenedAyahIndex`).
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { print } from '../../../../platform/console/print';
import { h } from '../../../../platform/ui/design_units';
import { useListenable } from '../../../../platform/ui/use_listenable';
import { useScreenSize } from '../../../../platform/ui/use_screen_size';
import { useChangeMediaPlayerAyah } from '../../../app/quran_scope';
import { AppColor } from '../../../config/app_colors';
import { FirebaseAnalyticsHelper } from '../../../helper/firebase_analytics_helper';
import type { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import { useCurrentTheme } from '../../../widgets/core/use_current_theme';
import { AyahShareState, AyahShareWidget, SurahDetailOptionDialog } from '../unbuilt_reading_parts';
import { AyahCardBodyWidget } from './ayah_card_body_widget';
import { AyahCardHeaderWidget } from './ayah_card_header_widget';
import { AyahCardLeadingAction } from './ayah_card_leading_action';
import {
  AyahItemProvider,
  chooseAyahCardLook,
  hasDivider,
  isPlayingAyah,
  openFirstAyah,
  optionOpenedAyahIndex,
  shouldCloseOnOpenedIndex,
} from './detail_list_row_item';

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
  useScreenSize();
  const theme = useCurrentTheme();
  const playing = useChangeMediaPlayerAyah();
  const steering = useListenable(openFirstAyah, (n) => n.value);
  const [surahNumber] = useState(() => Number.parseInt(suratArguments.suratIndex ?? '', 10));
  const [provider] = useState(() => new AyahItemProvider(ayahIndex));
  const [shareState] = useState(() => new AyahShareState());
  const shareKey = useRef<HTMLDivElement>(null);
  const isOpen = useListenable(provider, (p) => p.isOptionDialogOpen);
  const isSharing = useListenable(shareState.isSharing, (n) => n.value);
  const [, setReadVersion] = useState(0);

  useEffect(() => {
    const closeWhenAnotherOpens = () => {
      if (shouldCloseOnOpenedIndex(optionOpenedAyahIndex.value, provider.ayahIndex)) {
        provider.closeOptionDialog();
      }
    };
    optionOpenedAyahIndex.addListener(closeWhenAnotherOpens);
    return () => optionOpenedAyahIndex.removeListener(closeWhenAnotherOpens);
  }, [provider]);
  // The provider and share state go with the card: their listeners are the card's own
  // subscriptions, which end when it is removed.

  const ayahNumber = suratArguments.ayahNumber;
  const isRead = props.verses?.isRead ?? false;
  const look = chooseAyahCardLook({ openFirstAyah: steering, ayahNumber, isRead, isOpen });

  const tap = (event: string) => {
    provider.toggleOptionDialog();
    void new FirebaseAnalyticsHelper().sendFirebaseEvent(event);
    print(event);
  };
  const setRead = (value: boolean) => {
    if (!props.verses) return;
    markVerseRead(props.verses, value);
    setReadVersion((v) => v + 1);
  };

  const edge = `${ayahIndex === 0 ? 0 : h(1)}px solid transparent`;
  const content = (
    <div ref={shareKey} data-testid="ayah-card-content" style={{ contain: 'paint' }}>
      {isSharing ? (
        <AyahShareWidget
          suratArguments={suratArguments}
          arabicText={props.arabicText}
          translationText={props.translationText}
          transliterationText={props.transliterationText}
        />
      ) : (
        <div
          data-playing={isPlayingAyah(playing, surahNumber, ayahNumber)}
          style={{
            background: isPlayingAyah(playing, surahNumber, ayahNumber)
              ? AppColor.cssFromHex(theme.highlightColor ?? 'F3F3F3')
              : 'transparent',
            borderTop: edge,
            borderBottom: edge,
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              justifyContent: 'space-between',
              padding: `${h(40)}px 0`,
            }}
          >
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
    <div
      data-testid="ayah-divider"
      style={{ height: h(1), background: AppColor.cssFromHex(theme.dividerColor ?? 'E3E3E3') }}
    />
  ) : null;

  const body =
    look === 'open' || look === 'openRead' ? (
      <SurahDetailOptionDialog
        isRead={look === 'openRead'}
        onTap={() => tap('verse_hide_menu_pause')}
        onShare={() => void shareState.onShare(shareKey)}
        onReadChanged={setRead}
        content={content}
        ayahIndex={ayahIndex}
        divider={divider}
        suratArguments={suratArguments}
      />
    ) : (
      <>
        <div
          role="button"
          tabIndex={showOptions ? 0 : -1}
          onClick={() => tap('verse_hide_menu_play')}
          style={look === 'read' ? readLookStyle : plainLookStyle}
        >
          {content}
        </div>
        {divider}
      </>
    );

  return (
    <div
      data-testid="ayah-card"
      data-ayah={`${surahNumber}:${ayahNumber}`}
      data-look={look}
      style={showOptions ? undefined : { pointerEvents: 'none' }}
    >
      {body}
    </div>
  );
}

const plainLookStyle: CSSProperties = { width: '100%', cursor: 'pointer' };
const readLookStyle: CSSProperties = {
  ...plainLookStyle,
  boxSizing: 'border-box',
  borderLeft: '7px solid #4E9F75',
};

/** The row is the page cache's own, shared by every view of the page: the mark stays with it. */
function markVerseRead(verses: Verses, read: boolean): void {
  verses.isRead = read;
}
