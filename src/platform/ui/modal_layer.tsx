// A modal layer over the screen: a dialog of @radix-ui/react-dialog around the caller's own
// element. While it is open it holds the keyboard focus (Tab goes round inside it), hides what
// lies beneath from screen readers and lets no pointer reach it; when it goes it gives the
// focus back to what had it before it opened, unless the focus has found a place since. The
// caller names it with a `PopupTitle` inside (or aria-label / aria-labelledby on its element)
// and decides what a tap outside and Escape do; it focuses its element itself when it opens.
//
//   <ModalLayer open={!closing} onEscape={dismiss} overlay={<div onClick={dismiss} />}>
//     <div role="dialog" …>…</div>
//   </ModalLayer>
import * as Dialog from '@radix-ui/react-dialog';
import { useState, type ReactElement, type ReactNode } from 'react';
import { focusIsLost, focusQuietly } from './focus_keeping';

export interface ModalLayerProps {
  /** False while the layer slides out: it stays drawn but lets go of the focus and the screen. */
  open: boolean;
  /** Escape, anywhere while the layer is the top one. */
  onEscape: () => void;
  /** A barrier beneath the element (it takes the taps outside the element). */
  overlay?: ReactElement;
  /** The layer's element. */
  children: ReactElement;
}

export function ModalLayer(props: ModalLayerProps): ReactNode {
  const { open, onEscape, overlay, children } = props;
  // What had the focus when the layer opened, to have it again when the layer is gone.
  const [opener] = useState(() => document.activeElement);
  return (
    <Dialog.Root open={open} modal>
      {overlay && (
        <Dialog.Overlay asChild forceMount>
          {overlay}
        </Dialog.Overlay>
      )}
      <Dialog.Content
        asChild
        forceMount
        aria-describedby={undefined}
        // The caller's element takes the focus itself, without a scroll.
        onOpenAutoFocus={(event) => event.preventDefault()}
        // Taps outside reach the barrier, which decides.
        onPointerDownOutside={(event) => event.preventDefault()}
        onInteractOutside={(event) => event.preventDefault()}
        onEscapeKeyDown={(event) => {
          event.preventDefault();
          onEscape();
        }}
        onCloseAutoFocus={(event) => {
          event.preventDefault();
          if (focusIsLost()) focusQuietly(opener);
        }}
      >
        {children}
      </Dialog.Content>
    </Dialog.Root>
  );
}

/**
 * Makes its one child element the title of the modal layer around it. The title's id, when
 * the caller needs one, is given here and not on the child.
 */
export function LayerTitle(props: { children: ReactElement; id?: string }): ReactNode {
  return (
    <Dialog.Title asChild id={props.id}>
      {props.children}
    </Dialog.Title>
  );
}
