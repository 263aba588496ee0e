// The play control of an ayah's options: plays the recitation from the ayah, or pauses it.
//
// Flow of a tap: while the player plays, pause it, report "verse_player_pause" and clear the
// highlight. Otherwise report "verse_player_play" and play from the ayah (`playFromAyah`: its
// start looked up and stored as the resume point, a seek there, 300 ms, then play and the
// highlight) unless the options closed meanwhile.
//
// The button shows pause while a play from here is starting and while the player plays,
// whoever started or paused it. Taps between the first tap and the play request (the lookup,
// the seek and the wait) are ignored, so two quick taps make one seek and play; once the
// play is asked for, a tap pauses, also while the file still loads.
//
//   const control = new AyahPlayControl(6, 2, { engine: MediaPlayer.engine, playingAyah, send });
//   await control.tap();  …  control.dispose();   // when the options close
import type { AudioPlayerPort } from '../../../platform/audio/audio_port';
import { ChangeNotifier } from '../../../platform/ui/listenable';
import type { Unsubscribe } from '../../../platform/stream';
import { playFromAyah, type PlayFromAyahOptions } from '../../helper/media_player';
import type { RecitationEngine } from '../../helper/media_player';

export interface AyahPlayDependencies {
  engine: RecitationEngine;
  /** The playing-ayah notifier (ayah first; (0, 0) clears). */
  playingAyah: { change(ayah: number, sura: number): void };
  /** Sends a named analytics event. */
  send(event: string): void;
  /** The wait between the seek and the play; 300 ms by default. */
  wait?: PlayFromAyahOptions['wait'];
}

export class AyahPlayControl extends ChangeNotifier {
  /** A play from this ayah was tapped and its play request is not made yet. */
  private starting = false;
  private shown = true;
  private readonly stopWatch: Unsubscribe;

  constructor(
    readonly ayah: number,
    readonly sura: number,
    private readonly deps: AyahPlayDependencies,
  ) {
    super();
    this.stopWatch = this.player.playerStateStream.listen(() => this.notifyListeners());
  }

  private get player(): AudioPlayerPort {
    return this.deps.engine.player;
  }

  /** Whether the button shows pause (else play). */
  get showsPause(): boolean {
    return this.starting || this.player.playing;
  }

  async tap(): Promise<void> {
    if (this.starting) return;
    const { player, deps } = this;
    if (player.playing) {
      await player.pause();
      deps.send('verse_player_pause');
      deps.playingAyah.change(0, 0);
      return;
    }
    deps.send('verse_player_play');
    this.setStarting(true);
    try {
      await player.pause();
      await playFromAyah(deps.engine, this.ayah, this.sura, {
        // Asked once the wait is over, just before the play request: from then on the player
        // plays (while its file may still load), and a tap pauses it.
        isShown: () => {
          this.setStarting(false);
          return this.shown;
        },
        // A play request that answers after a pause (its file was still loading) marks nothing.
        change: (ayah, sura) => {
          if (this.player.playing) deps.playingAyah.change(ayah, sura);
        },
        wait: deps.wait,
      });
    } finally {
      this.setStarting(false);
    }
  }

  /** The options closed: a play still waiting plays nothing. */
  override dispose(): void {
    this.shown = false;
    this.stopWatch();
    super.dispose();
  }

  private setStarting(value: boolean): void {
    this.starting = value;
    this.notifyListeners();
  }
}
