// Puts new arguments into the reading app bar's holder once the current frame is drawn, so
// the app bar does not change while the screen that calls it is being built.
import type { QuranBuildContext } from '../provider/quran_state_holders';
import type { SuratArguments } from '../model/surat_arguments';

export class ChangeAppbarUseCase {
  /** Calls made within one frame run after it, in the order of the calls. */
  static call(context: QuranBuildContext | null | undefined, args: SuratArguments): void {
    // A zero-delay timer runs after the render that is in progress has been committed and
    // painted; timers keep their order.
    setTimeout(() => {
      const holder = context?.holders?.changeAppBar;
      if (!holder) throw new Error('No ChangeAppBar above this context');
      holder.setArguments(args);
    }, 0);
  }
}
