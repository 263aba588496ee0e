// Modal bottom sheets and dialogs. Each is a popup route on the navigator, so a back
// request closes it first, and `useNavigator().pop(result)` inside it closes it with a
// result that the `show…` promise resolves with (undefined when dismissed).
//
//   const choice = await showModalBottomSheet<string>(navigator, <Chooser />, {
//     scrollControlled: true,
//     borderRadius: 16,
//   });
import type { CSSProperties, ReactNode } from 'react';
import type { NavigatorState } from './navigator_controller';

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
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  borderRadius?: number;
  backgroundColor?: string;
}

const BARRIER = 'rgba(0, 0, 0, 0.54)';

export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  content: ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return navigator.pushPopup<T>(content, {
    kind: 'sheet',
    dismissible: options.dismissible ?? true,
    barrierColor: options.barrierColor ?? BARRIER,
    scrollControlled: options.scrollControlled,
    borderRadius: options.borderRadius,
    allCorners: options.allCorners,
    backgroundColor: options.backgroundColor,
    maxHeight: options.maxHeight,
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
    barrierColor: options.barrierColor ?? BARRIER,
    borderRadius: options.borderRadius,
    backgroundColor: options.backgroundColor,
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
  style?: CSSProperties;
}

/** The body of an alert dialog, to show with `showDialog`. */
export function AlertDialog({ title, content, actions, stacked, look, style }: AlertDialogProps) {
  const cupertino = look === 'cupertino';
  return (
    <div
      data-testid="alert-dialog"
      style={{ padding: cupertino ? '20px 0 0' : '24px 24px 8px', ...style }}
    >
      {title !== undefined && (
        <div
          style={{
            fontSize: cupertino ? 17 : 20,
            fontWeight: cupertino ? 600 : 500,
            textAlign: cupertino ? 'center' : 'start',
            padding: cupertino ? '0 16px' : 0,
          }}
        >
          {title}
        </div>
      )}
      {content !== undefined && (
        <div
          style={{
            marginTop: 12,
            padding: cupertino ? '0 16px' : 0,
            textAlign: cupertino ? 'center' : 'start',
            color: '#555',
          }}
        >
          {content}
        </div>
      )}
      {actions !== undefined && (
        <div
          style={{
            display: 'flex',
            flexDirection: stacked ? 'column' : 'row',
            justifyContent: cupertino ? 'stretch' : 'flex-end',
            gap: stacked ? 4 : 8,
            marginTop: 16,
            borderTop: cupertino ? '1px solid rgba(0,0,0,0.15)' : undefined,
            paddingBottom: cupertino ? 0 : 8,
          }}
        >
          {actions}
        </div>
      )}
    </div>
  );
}
