// The ayah being recited, which the reading views highlight. (0, 0), or nothing set, means
// that no ayah is highlighted.
import { ChangeNotifier } from '../../platform/ui/listenable';

export class ChangeMediaPlayerAyah extends ChangeNotifier {
  sura: number | null = null;
  ayah: number | null = null;

  /** Stores both and notifies, also when they are unchanged. Note the order: ayah first. */
  change(ayah: number, sura: number): void {
    this.ayah = ayah;
    this.sura = sura;
    this.notifyListeners();
  }

  /** Whether an ayah is highlighted. */
  get isPlaying(): boolean {
    return (this.sura ?? 0) !== 0 || (this.ayah ?? 0) !== 0;
  }
}
