// The app-wide state holders of the Quran module, made at its root: the display settings
// at once, the others when first read. The root view offers them to every view below it
// (`useStateHolders`); code outside views finds them through the build context it is given.
// The recitation engine itself is a singleton of its own and is not kept here.
import { appContext, type BuildContext } from '../state/app_context';
import { ChangeAppBar } from './change_app_bar';
import { ChangeMediaPlayerAyah } from './change_media_player_ayah';
import { DisplaySettingsProvider } from './display_settings_provider';
import { MediaPlayerDbDownload } from './media_player_db_download';
import { SearchProvider } from './search_provider';

export class QuranStateHolders {
  private _mediaPlayerDbDownload: MediaPlayerDbDownload | null = null;
  private _changeMediaPlayerAyah: ChangeMediaPlayerAyah | null = null;
  private _changeAppBar: ChangeAppBar | null = null;
  private _searchProvider: SearchProvider | null = null;
  readonly displaySettingsProvider = new DisplaySettingsProvider();

  get mediaPlayerDbDownload(): MediaPlayerDbDownload {
    return (this._mediaPlayerDbDownload ??= new MediaPlayerDbDownload());
  }

  get changeMediaPlayerAyah(): ChangeMediaPlayerAyah {
    return (this._changeMediaPlayerAyah ??= new ChangeMediaPlayerAyah());
  }

  get changeAppBar(): ChangeAppBar {
    return (this._changeAppBar ??= new ChangeAppBar());
  }

  get searchProvider(): SearchProvider {
    return (this._searchProvider ??= new SearchProvider());
  }

  /** Which lazy holders exist yet (for tests of the root). */
  get created(): string[] {
    return [
      this._mediaPlayerDbDownload && 'MediaPlayerDbDownload',
      this._changeMediaPlayerAyah && 'ChangeMediaPlayerAyah',
      this._changeAppBar && 'ChangeAppBar',
      this._searchProvider && 'SearchProvider',
      'DisplaySettingsProvider',
    ].filter((name): name is string => typeof name === 'string');
  }

  /** When the root view is removed. */
  dispose(): void {
    this._mediaPlayerDbDownload?.dispose();
    this._changeMediaPlayerAyah?.dispose();
    this._changeAppBar?.dispose();
    this._searchProvider?.dispose();
    this.displaySettingsProvider.dispose();
  }
}

/** The build context of the Quran frame, with its state holders. */
export type QuranBuildContext = BuildContext<QuranStateHolders>;

/** The frame's last committed context, with its holders when they are the Quran root's. */
export function quranAppContext(): QuranBuildContext | null {
  const context = appContext.current;
  if (!context) return null;
  const { holders, ...rest } = context;
  return holders instanceof QuranStateHolders ? { ...rest, holders } : rest;
}
