// The information toast: one message at a time, centred, 2300 ms.
import { toasts } from '../../platform/ui/toasts';
import { logger } from '../../platform/console/logger';
import styles from './toast_helper.module.css';

export class ToastHelper {
  static info(message: string): void {
    logger.d(`[TOAST-HELPER] New toast info message: ${message}`);
    toasts().dismissAll();
    toasts().show({
      text: message,
      durationMs: 2300,
      fadeMs: 250,
      position: 'center',
      className: styles.info,
    });
  }
}
