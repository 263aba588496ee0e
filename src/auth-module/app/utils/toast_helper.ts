// The account module's two toasts: success on green, error in the theme's error colour. A new
// toast replaces any toast still showing. The colours are the frame's custom properties.
import { toasts } from '../../../platform/ui/toasts';
import styles from './toast_helper.module.css';

const SHORT_MS = 2000;

function show(text: string, className: string): void {
  toasts().dismissAll();
  toasts().show({ text, durationMs: SHORT_MS, position: 'bottom', className });
}

export const ToastHelper = {
  success(message: string): void {
    show(message, styles.success);
  },
  /** `context` is kept for the callers' sake: the colour is the frame's error colour. */
  error(_context: unknown, message: string): void {
    show(message, styles.error);
  },
};
