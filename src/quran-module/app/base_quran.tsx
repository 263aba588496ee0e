// The Quran module's root view: the app-wide state holders above the module frame.
// The display settings holder exists from the first build; the others when first read.
// Holders are disposed when the root is removed.
import { useEffect, useState, type ReactNode } from 'react';
import { MediaPlayer } from '../helper/media_player';
import { QuranStateHolders } from '../provider/quran_state_holders';
import { AppComponent } from './app_component';
import { StateHoldersScope } from './quran_scope';

export class BaseQuran {
  static get(): ReactNode {
    return <QuranRoot />;
  }
}

function QuranRoot(): ReactNode {
  const [holders] = useState(() => new QuranStateHolders());
  // The recitation engine's one instance is made with the root.
  useState(() => new MediaPlayer());
  useEffect(() => () => holders.dispose(), [holders]);
  return (
    <StateHoldersScope holders={holders}>
      <AppComponent />
    </StateHoldersScope>
  );
}
