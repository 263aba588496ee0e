// True while a reciter change prepares the new playlist and timing database; the player
// panel shows a spinner meanwhile.
import { ChangeNotifier } from '../../platform/ui/listenable';

export class MediaPlayerDbDownload extends ChangeNotifier {
  private _loading = false;

  get loading(): boolean {
    return this._loading;
  }

  /** Notifies only when the value changes. */
  set loading(value: boolean) {
    if (value === this._loading) return;
    this._loading = value;
    this.notifyListeners();
  }
}
