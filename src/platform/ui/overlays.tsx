// Modal bottom sheets and dialogs. Each is a popup route on the navigator, so a back
// request closes it first, and `useNavigator().pop(result)` inside it closes it with a
// result that the `show…` promise resolves with (undefined when dismissed).
//
//   const choice = await showModalBottomSheet<string>(navigator, <Chooser />, {
//     scrollControlled: true,
//     borderRadius: 16,
//   });
import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_controller';
import { classNames } from './class_names';
import { PopupTitle } from './popup_frame';
import styles from './overlays.module.css';

export interface BottomSheetOptions {
  /** May take the full height of the screen; otherwise at most 9/16 of it. */
  scrollControlled?: boolean;
  /** Top-corner radius in pixels (default 16). */
  borderRadius?: number;
  /** Rounds all four corners instead of the top two. */
  allCorners?: boolean;
  backgroundColor?: string;
  /** A height limit in pixels. */
  maxHeight?: number;
  /** Whether a tap on the barrier or a back request closes the sheet (default true). */
  dismissible?: boolean;
  barrierColor?: string;
  /** The sheet's name for screen readers when its content shows no `PopupTitle`. */
  label?: string;
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  borderRadius?: number;
  backgroundColor?: string;
  /** No box of its own (no background, no shadow): the content is the dialog's look. */
  bare?: boolean;
  /** The dialog's name for screen readers when its content shows no `PopupTitle`. */
  label?: string;
}

export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  content: ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return navigator.pushPopup<T>(content, {
    kind: 'sheet',
    dismissible: options.dismissible ?? true,
    barrierColor: options.barrierColor,
    scrollControlled: options.scrollControlled,
    borderRadius: options.borderRadius,
    allCorners: options.allCorners,
    backgroundColor: options.backgroundColor,
    maxHeight: options.maxHeight,
    label: options.label,
  });
}

export function showDialog<T = unknown>(
  navigator: NavigatorState,
  content: ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return navigator.pushPopup<T>(content, {
    kind: 'dialog',
    dismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    borderRadius: options.borderRadius,
    backgroundColor: options.backgroundColor,
    bare: options.bare,
    label: options.label,
  });
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** Buttons under the content; `stacked` puts them in a column across the width. */
  actions?: ReactNode;
  stacked?: boolean;
  /** "cupertino" draws the iOS look (centred texts, actions split by hairlines). */
  look?: 'material' | 'cupertino';
  /** A class of the caller's that adds to the dialog body's look. */
  className?: string;
}

/** The body of an alert dialog, to show with `showDialog`. */
export function AlertDialog(props: AlertDialogProps) {
  const { title, content, actions, stacked, look, className } = props;
  const body = look === 'cupertino' ? styles.cupertino : styles.material;
  return (
    <div data-testid="alert-dialog" className={classNames(body, className)}>
      {title !== undefined && (
        <PopupTitle>
          <div className={styles.title}>{title}</div>
        </PopupTitle>
      )}
      {content !== undefined && <div className={styles.content}>{content}</div>}
      {actions !== undefined && (
        <div className={classNames(styles.actions, stacked && styles.stacked)}>{actions}</div>
      )}
    </div>
  );
}
