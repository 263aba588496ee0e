// The reciter chooser: a bottom sheet listing every reciter of the catalogue with picture and
// name, the current one marked (a group of radio buttons under the sheet's title). A tap starts the change to that reciter (the panel's centre
// button turns while the new playlist and timing database are prepared) and closes the sheet
// at once.
import { useId, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/ui/navigator';
import type { NavigatorState } from '../../../platform/ui/navigator_controller';
import { showModalBottomSheet } from '../../../platform/ui/overlays';
import { PopupTitle } from '../../../platform/ui/popup_frame';
import { useStateHolders, useTranslate } from '../../app/quran_scope';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { MediaPlayer } from '../../helper/media_player';
import { CustomDivider } from '../../widgets/core/custom_divider';
import { CustomSeperator } from '../../widgets/core/custom_seperator';
import styles from './change_muezzin_bottom_sheet.module.css';
import { MuezzinAvatar } from './muezzin_avatar';
import { MuezzinName } from './muezzin_name';
import { reciterCatalogue, reciterEntry, reciterName } from './reciter_catalogue';

export const ChangeMuezzinBottomSheetExt = {
  /** Shows the chooser; resolves when it closes. */
  async show(navigator: NavigatorState): Promise<void> {
    await showModalBottomSheet(navigator, <ChangeMuezzinBottomSheet />, { borderRadius: 16 });
  },
};

export function ChangeMuezzinBottomSheet(): ReactNode {
  const translate = useTranslate();
  const navigator = useNavigator();
  const titleId = useId();
  const download = useStateHolders().mediaPlayerDbDownload;
  // The mark and the list are taken when the sheet opens.
  const [selected] = useState(() => MediaPlayer.currentArtistKey);
  const [readers] = useState(() => (MediaPlayer.engine.hasReaderKeys ? reciterCatalogue() : null));

  const muezzinOnTap = (index: number) => {
    const key = readers?.[index]?.key;
    // An entry without a key cannot be recited; the sheet still closes.
    if (key) {
      void MediaPlayer.engine
        .changeArtistShowingLoading(key, download)
        .then(() => updateMuezzin(key));
    }
    navigator.pop();
  };
  const onRowTap = (index: number) => {
    muezzinOnTap(index);
    const name = reciterName(reciterEntry(readers?.[index]?.key));
    void new FirebaseAnalyticsHelper().muezzinListEvent(`muezzin_list: ${name} `);
  };

  return (
    <div data-testid="change-muezzin-sheet" className={styles.sheet}>
      <CustomDivider />
      <PopupTitle id={titleId}>
        <div className={styles.title}>{translate('change_muezzin')}</div>
      </PopupTitle>
      <CustomSeperator height={18} />
      {readers && (
        <div
          role="radiogroup"
          aria-labelledby={titleId}
          className={styles.list}
          data-testid="muezzin-list"
        >
          {readers.map((reader, index) => (
            <ChangeMuezzinModelItem
              key={`${index}:${reader.key}`}
              reciterKey={reader.key}
              selected={reader.key !== null && reader.key === selected}
              onTap={() => onRowTap(index)}
              onLineTap={() => muezzinOnTap(index)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The engine's current reciter once its change has completed. */
function updateMuezzin(key: string): void {
  MediaPlayer.currentArtistKey = key;
}

function ChangeMuezzinModelItem(props: {
  reciterKey: string | null;
  selected: boolean;
  onTap: () => void;
  onLineTap: () => void;
}): ReactNode {
  return (
    <div data-testid="muezzin-row" data-reciter={props.reciterKey ?? ''}>
      <button
        type="button"
        role="radio"
        aria-checked={props.selected}
        data-testid="muezzin-radio"
        className={styles.row}
        onClick={props.onTap}
      >
        <span className={styles.reciter}>
          <MuezzinAvatar reciterKey={props.reciterKey} />
          <MuezzinName reciterKey={props.reciterKey} />
        </span>
        <span aria-hidden="true" data-checked={props.selected} className={styles.radio} />
      </button>
      <div role="presentation" className={styles.line} onClick={props.onLineTap} />
    </div>
  );
}
