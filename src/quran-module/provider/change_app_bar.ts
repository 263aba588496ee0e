// The reading app bar's state: the arguments whose surah the title and the bookmark action
// show. The reading screen sets it when it opens and whenever the reader reaches another
// surah, page or ayah.
import { ChangeNotifier } from '../../platform/ui/listenable';
import type { SuratArguments } from '../model/surat_arguments';

export class ChangeAppBar extends ChangeNotifier {
  private _arguments: SuratArguments | null = null;

  /** Null until first set. */
  get arguments(): SuratArguments | null {
    return this._arguments;
  }

  setArguments(args: SuratArguments): void {
    this._arguments = args;
    this.notifyListeners();
  }
}
