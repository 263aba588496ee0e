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

  /** The surah number the arguments carry; null until first set. */
  get surahNumber(): number | null {
    const surah = Number.parseInt(this._arguments?.suratIndex ?? '', 10);
    return Number.isNaN(surah) ? null : surah;
  }

  setArguments(args: SuratArguments): void {
    this._arguments = args;
    this.notifyListeners();
  }
}
