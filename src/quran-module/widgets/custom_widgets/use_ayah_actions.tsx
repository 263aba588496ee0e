// A bar's `AyahActions`, made once with the module's player and analytics, with the faces it
// recolours and the marks it shows; after each render the bar attaches its latest callbacks.
// A bar without a keep of its row (verse mode) makes its own keep from the boxes and disposes
// it when the bar goes.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useBuildContext, useStateHolders } from '../../app/quran_scope';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { MediaPlayer } from '../../helper/media_player';
import type { ColourToggleHandle } from '../../screen/surahs/widgets/colour_toggle';
import { AyahActions, AyahActionsKeep, type ActedAyah, type AyahActionsMode } from './ayah_actions';

export interface UseAyahActionsOptions extends ActedAyah {
  /** The row's keep (book mode); without one the bar keeps its own. */
  keep?: AyahActionsKeep;
  /** The ayah's read mark, asked once when the bar is made. */
  readMark: () => boolean;
  onReadChanged: (read: boolean) => void;
  onShare: () => void;
}

export interface BarActions {
  actions: AyahActions;
  isBookmarked: boolean;
  isRead: boolean;
  bookmarkIcon: RefObject<ColourToggleHandle | null>;
  readIcon: RefObject<ColourToggleHandle | null>;
}

export function useAyahActions(mode: AyahActionsMode, options: UseAyahActionsOptions): BarActions {
  const holders = useStateHolders();
  const context = useBuildContext();
  const bookmarkIcon = useRef<ColourToggleHandle>(null);
  const readIcon = useRef<ColourToggleHandle>(null);
  const [ownKeep] = useState(() =>
    options.keep ? null : AyahActionsKeep.read(options.surah, options.ayah),
  );
  useEffect(() => () => ownKeep?.dispose(), [ownKeep]);
  const [actions] = useState(
    () =>
      new AyahActions(mode, {
        surah: options.surah,
        ayah: options.ayah,
        suratArguments: options.suratArguments,
        keep: options.keep ?? ownKeep!,
        isRead: options.readMark(),
        analytics: new FirebaseAnalyticsHelper(),
        player: { engine: MediaPlayer.engine, playingAyah: holders.changeMediaPlayerAyah },
      }),
  );
  const { onReadChanged, onShare } = options;
  useLayoutEffect(() =>
    actions.attach({
      context,
      onReadChanged,
      onShare,
      faces: {
        bookmark: (on) => bookmarkIcon.current?.changeIconColor(on),
        read: (on) => readIcon.current?.changeIconColor(on),
      },
    }),
  );
  const isBookmarked = useListenable(actions, (a) => a.isBookmarked);
  const isRead = useListenable(actions, (a) => a.isRead);
  return { actions, isBookmarked, isRead, bookmarkIcon, readIcon };
}
