// Whether the on-screen keyboard is open: the bottom inset it takes from the view. The entry
// point follows the browser's visual viewport and reports the inset with `setKeyboardInset`.
import { ValueNotifier } from '../../platform/ui/listenable';
import { quranService } from '../state/quran_services';

const inset = quranService('KeyboardInset', () => new ValueNotifier<number>(0));

/** The keyboard's bottom inset in logical pixels; 0 while it is closed. */
export const keyboardInset = (): ValueNotifier<number> => inset();

export function setKeyboardInset(pixels: number): void {
  keyboardInset().value = Math.max(0, Math.round(pixels));
}

export class KeyboardHelper {
  static isKeyboardOpened(): boolean {
    return keyboardInset().value !== 0;
  }
}
