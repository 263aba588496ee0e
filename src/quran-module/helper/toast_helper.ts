// The information toast: one message at a time, centred, 2300 ms.
import { sp } from '../../platform/ui/design_units';
import { toasts } from '../../platform/ui/toasts';
import { logger } from '../utils/logger';

export class ToastHelper {
  static info(message: string): void {
    logger.d(`[TOAST-HELPER] New toast info message: ${message}`);
    toasts.dismissAll();
    toasts.show({
      text: message,
      durationMs: 2300,
      fadeMs: 250,
      position: 'center',
      style: {
        background: '#666666',
        borderRadius: 20,
        padding: 14,
        margin: 50,
        color: '#FFFFFF',
        fontSize: sp(50),
        fontWeight: 400,
      },
    });
  }
}
