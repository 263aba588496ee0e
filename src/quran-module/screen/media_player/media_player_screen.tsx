// The player panel under the reading view, in both reading modes: the seek bar with the
// elapsed and total time, then the control row (the reciter block, previous / play-pause /
// next, and the speed pill). It drives the recitation engine's one player and holds no
// playback state of its own.
//
// Flow: opening the panel asks the engine to start (it does nothing once started or while
// offline) and follows the player's state, coming back by itself when playback starts while
// it is hidden; the reading views hide and show it as the reader scrolls
// (`visibleMediaPlayer`); leaving the reading screen pauses the player.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useStreamLatest, useStreamValue } from '../../../platform/ui/use_stream';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useStateHolders, useTranslate } from '../../app/quran_scope';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { MediaPlayer, MediaPlayerHelper } from '../../helper/media_player';
import { ToastHelper } from '../../helper/toast_helper';
import { SurahDetailScreenState } from '../../provider/search_provider';
import { LocaleKeys } from '../../utils/locale_keys';
import { ConnectionNotifierWidget } from '../../widgets/connection/connection_notifier_widget';
import { Spinner } from '../../widgets/core/custom_circle_progress_indicator';
import { IconButton } from '../../widgets/core/icon_button';
import { useSurahDetailSearchProvider } from '../surahs/surah_detail_search_scope';
import styles from './media_player_screen.module.css';
import { MuezzinInformation } from './muezzin_information';
import {
  PauseIcon,
  PlayArrowIcon,
  ReplayIcon,
  SkipNextIcon,
  SkipPreviousIcon,
} from './player_icons';
import {
  centreButtonFace,
  nextSpeed,
  playerTimeLabel,
  speedLabel,
  withinDuration,
} from './player_rules';

/** What the reading views reach on the panel. */
export interface MediaPlayerScreenHandle {
  /** Shows (true) or hides (false) the panel; the same value again changes nothing. */
  visibleMediaPlayer(visible: boolean): void;
}

const analytics = () => new FirebaseAnalyticsHelper();

export function MediaPlayerScreen({ ref }: { ref?: Ref<MediaPlayerScreenHandle> }): ReactNode {
  const [shown, setShown] = useState(true);
  // The flag the handle compares with, in step with what is drawn.
  const shownFlag = useRef(true);
  const search = useSurahDetailSearchProvider();

  const visibleMediaPlayer = (visible: boolean) => {
    if (visible === shownFlag.current) return;
    shownFlag.current = visible;
    setShown(visible);
  };
  useImperativeHandle(ref, () => ({ visibleMediaPlayer }), []);

  // The engine starts as the panel is made, before the reading view's follow sets itself up
  // after the first frame, so that the follow waits for the start.
  useState(() => {
    new MediaPlayer();
    void MediaPlayer.init();
  });
  useEffect(() => {
    const player = MediaPlayer.player;
    const stop = player.playerStateStream.listen((state) => {
      if (state.playing && !shownFlag.current) visibleMediaPlayer(true);
    });
    return () => {
      stop();
      // Leaving the reading screen pauses the recitation.
      void player.pause();
    };
  }, []);

  if (search.surahDetailScreenState !== SurahDetailScreenState.surahDetail) {
    return <div data-testid="media-player-screen" data-shown={false} className={styles.none} />;
  }
  return (
    <div data-testid="media-player-screen" data-shown={shown} className={styles.panel}>
      <div className={styles.content}>
        <PlayerProgress />
        <div className={styles.controlRow} data-testid="player-control-row">
          <MuezzinInformation />
          <ConnectionNotifierWidget
            online={<PlayerItemWidget />}
            offline={<OfflinePlayerItemWidget />}
          />
          <PlayBackSpeed />
        </div>
      </div>
    </div>
  );
}

/** The seek bar over the player's duration, position and buffered position (0 until known). */
function PlayerProgress(): ReactNode {
  const player = MediaPlayer.player;
  const duration = useStreamLatest(player.durationStream, () => player.durationMs) ?? 0;
  const position = useStreamLatest(player.positionStream, () => player.positionMs);
  const buffered = useStreamLatest(player.bufferedPositionStream, () => 0);
  return (
    <SeekBar
      duration={duration}
      position={withinDuration(position, duration)}
      bufferedPosition={withinDuration(buffered, duration)}
    />
  );
}

export interface SeekBarProps {
  /** Milliseconds, as the two below. */
  duration: number;
  position: number;
  bufferedPosition: number;
}

/** Progress only (it cannot seek); the time labels show while the player plays. */
export function SeekBar({ duration, position, bufferedPosition }: SeekBarProps): ReactNode {
  const player = MediaPlayer.player;
  const translate = useTranslate();
  const playing = useStreamValue(player.playerStateStream, () => player.playing);
  const share = (ms: number) => (duration > 0 ? Math.min(ms, duration) / duration : 0);
  return (
    <div data-testid="seek-bar" data-labels={playing} className={styles.seekBar}>
      <div className={styles.bars} dir="ltr">
        <div
          aria-hidden="true"
          data-testid="seek-bar-buffered"
          className={styles.buffered}
          style={{ '--share': share(bufferedPosition) }}
        />
        <div
          role="progressbar"
          aria-label={translate('recitation_progress')}
          aria-valuemin={0}
          aria-valuemax={duration}
          aria-valuenow={Math.min(position, duration)}
          aria-valuetext={`${playerTimeLabel(position)} / ${playerTimeLabel(duration)}`}
          data-testid="seek-bar-position"
          className={styles.position}
          style={{ '--share': share(position) }}
        />
      </div>
      <div className={styles.labels}>
        <span data-testid="seek-bar-elapsed">{playerTimeLabel(position)}</span>
        <span data-testid="seek-bar-total">{playerTimeLabel(duration)}</span>
      </div>
    </div>
  );
}

/** Previous, play-pause and next while online; left to right in every language. */
export function PlayerItemWidget(): ReactNode {
  const player = MediaPlayer.player;
  const translate = useTranslate();
  const hasPrevious = useStreamValue(player.sequenceStateStream, () => player.hasPrevious);
  const hasNext = useStreamValue(player.sequenceStateStream, () => player.hasNext);
  const onPrevious = async () => {
    await player.seekToPrevious();
    void analytics().sendFirebaseEvent('quran_player_previous');
  };
  const onNext = async () => {
    void analytics().sendFirebaseEvent('quran_player_next');
    await player.seekToNext();
  };
  return (
    <div className={styles.controls} dir="ltr" data-testid="player-controls">
      <IconButton
        label={translate('previous_surah')}
        testId="player-previous"
        disabled={!hasPrevious}
        className={styles.previous}
        onTap={() => void onPrevious()}
      >
        <SkipPreviousIcon className={styles.skipIcon} />
      </IconButton>
      <div className={styles.gap} />
      <CentreButton />
      <div className={styles.gap} />
      <IconButton
        label={translate('next_surah')}
        testId="player-next"
        disabled={!hasNext}
        className={styles.next}
        onTap={() => void onNext()}
      >
        <SkipNextIcon className={styles.skipIcon} />
      </IconButton>
    </div>
  );
}

function CentreButton(): ReactNode {
  const player = MediaPlayer.player;
  const holders = useStateHolders();
  const translate = useTranslate();
  const loading = useListenable(holders.mediaPlayerDbDownload, (d) => d.loading);
  const playing = useStreamValue(player.playerStateStream, () => player.playing);
  const processingState = useStreamValue(player.playerStateStream, () => player.processingState);
  const face = centreButtonFace({ loading, playing, processingState });

  const onPause = async () => {
    void analytics().sendFirebaseEvent('quran_player_pause');
    await player.pause();
    holders.changeMediaPlayerAyah.change(0, 0);
  };
  // The first item of the play order: the recitation starts over from surah 1.
  const onReplay = () => void player.seek(0, 0);

  if (face === 'spinner') {
    return (
      <span data-testid="player-centre" data-face={face} className={styles.spinnerBox}>
        <Spinner size={36} />
      </span>
    );
  }
  if (face === 'replay') {
    return (
      <IconButton
        label={translate('replay')}
        testId="player-centre"
        data-face={face}
        className={styles.replay}
        onTap={onReplay}
      >
        <ReplayIcon className={styles.replayIcon} />
      </IconButton>
    );
  }
  const play = face === 'play';
  return (
    <IconButton
      label={translate(play ? 'play' : 'pause')}
      testId="player-centre"
      data-face={face}
      className={styles.playPause}
      onTap={() => void (play ? MediaPlayerHelper.play() : onPause())}
    >
      {play ? (
        <PlayArrowIcon size={20} className={styles.playIcon} />
      ) : (
        <PauseIcon size={21} className={styles.pauseIcon} />
      )}
    </IconButton>
  );
}

/** Greyed controls while offline; the play button only says to connect. */
export function OfflinePlayerItemWidget(): ReactNode {
  const translate = useTranslate();
  const onPlay = () => ToastHelper.info(LocaleKeys.pleaseConnectToInternet);
  return (
    <div className={styles.controls} dir="ltr" data-testid="offline-player-controls">
      <span className={styles.offlinePrevious} aria-hidden="true">
        <SkipPreviousIcon className={styles.skipIcon} />
      </span>
      <div className={styles.gap} />
      <IconButton
        label={translate('play')}
        testId="offline-player-play"
        className={styles.offlinePlay}
        onTap={onPlay}
      >
        <PlayArrowIcon size={20} className={styles.playIcon} />
      </IconButton>
      <div className={styles.gap} />
      <span className={styles.offlineNext} aria-hidden="true">
        <SkipNextIcon className={styles.skipIcon} />
      </span>
    </div>
  );
}

/** The speed pill: "1.0x"; a tap moves on to the next speed, 0.8 after 2.0. */
export function PlayBackSpeed(): ReactNode {
  const player = MediaPlayer.player;
  const translate = useTranslate();
  const speed = useStreamValue(player.speedStream, () => player.speed);
  const onTap = async () => {
    void analytics().sendFirebaseEvent('quran_player_speed');
    const next = nextSpeed(player.speed);
    if (player.playing) {
      await player.pause();
      await player.setSpeed(next);
      await player.play();
    } else {
      await player.setSpeed(next);
    }
  };
  // The name begins with the speed the pill shows, as a reader who sees it would say it.
  return (
    <button
      type="button"
      aria-label={`${speedLabel(speed)} ${translate('playback_speed')}`}
      data-testid="player-speed"
      className={styles.speed}
      onClick={() => void onTap()}
    >
      {speedLabel(speed)}
    </button>
  );
}
