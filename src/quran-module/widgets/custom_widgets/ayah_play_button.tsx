// The play-or-pause button of an ayah's option bar (the reading view's and book mode's): its
// face follows the ayah's play control, and its circle stands centred while this ayah plays
// (shifted a little right, under the play triangle, otherwise).
import { useEffect, useRef, type ReactNode } from 'react';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useStateHolders, useTranslate } from '../../app/quran_scope';
import { PauseIcon, PlayArrowIcon } from '../../screen/media_player/player_icons';
import { isPlayingAyah } from '../../screen/surahs/details_item/detail_list_row_item';
import { CustomIcon, type CustomIconHandle } from '../../screen/surahs/widgets/custom_icon';
import { IconButton } from '../core/icon_button';
import type { AyahPlayControl } from './ayah_play_control';
import styles from './surah_detail_option_dialog.module.css';

export interface AyahPlayButtonProps {
  play: AyahPlayControl;
  surah: number;
  ayah: number;
  testId: string;
  iconTestId?: string;
}

export function AyahPlayButton({
  play,
  surah,
  ayah,
  testId,
  iconTestId,
}: AyahPlayButtonProps): ReactNode {
  const holders = useStateHolders();
  const translate = useTranslate();
  const playIcon = useRef<CustomIconHandle>(null);
  const showsPause = useListenable(play, (p) => p.showsPause);
  useEffect(
    () => playIcon.current?.changeIcon(showsPause ? PauseIcon : PlayArrowIcon),
    [showsPause],
  );
  const isPlayingThisAyah = useListenable(holders.changeMediaPlayerAyah, (p) =>
    isPlayingAyah(p, surah, ayah),
  );
  return (
    <IconButton
      label={translate(showsPause ? 'pause' : 'play_from_here')}
      testId={testId}
      data-face={showsPause ? 'pause' : 'play'}
      className={styles.control}
      onTap={() => void play.tap()}
    >
      <CustomIcon
        ref={playIcon}
        icon={showsPause ? PauseIcon : PlayArrowIcon}
        color="currentColor"
        size={21}
        testId={iconTestId}
        decoration={isPlayingThisAyah ? styles.playCircle : styles.playCircleShifted}
      />
    </IconButton>
  );
}
