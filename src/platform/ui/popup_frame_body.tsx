// The frame of a popup route: a barrier over the page beneath and the sheet (at the
// bottom) or dialog (centred) holding the popup's content. A tap on the barrier, or
// Escape, is a back request when the popup is dismissible.
//
// The box is a modal layer (modal_layer.tsx): named by its `PopupTitle` (or the layout's
// label), it holds the keyboard focus while it is open, hides the page beneath from screen
// readers and gives the focus back to what had it before it opened. It is drawn by the
// navigator, so it stays drawn while it slides out, and lets go of the focus and the page
// beneath as it starts to.
//
// It comes in a chunk of its own with the dialog primitives (popup_frame.tsx loads it).
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { LayerTitle, ModalLayer } from './modal_layer';
import { LayerTitleContext, PopupContext } from './popup_title';
import { durationOf, type NavigatorEntry } from './navigator_controller';
import { useNavigator } from './navigator_context';
import { classNames } from './class_names';
import styles from './popup_frame.module.css';

export function PopupFrame({ entry, children }: { entry: NavigatorEntry; children: ReactNode }) {
  const layout = entry.popup!;
  const navigator = useNavigator();
  const barrier = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const exiting = entry.phase === 'exiting';

  useLayoutEffect(() => {
    box.current?.focus({ preventScroll: true });
    run(entry, barrier.current, box.current, 'in');
    // Only on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    if (exiting) run(entry, barrier.current, box.current, 'out');
  }, [exiting, entry]);

  const dismiss = () => {
    if (layout.dismissible && !exiting) void navigator.maybePop();
  };
  const radius = layout.borderRadius ?? (layout.kind === 'sheet' ? 16 : 4);
  const sheetClass = classNames(styles.sheet, layout.allCorners && styles.allCorners);
  const boxLook = {
    '--popup-radius': `${radius}px`,
    '--popup-background': layout.backgroundColor,
    '--sheet-max-height':
      layout.kind === 'sheet'
        ? sheetMaxHeight(layout.scrollControlled ?? false, layout.maxHeight)
        : undefined,
  };

  return (
    <PopupContext.Provider value={layout.kind}>
      <LayerTitleContext.Provider value={layerTitle}>
        <ModalLayer
          open={!exiting}
          onEscape={dismiss}
          overlay={
            <div
              ref={barrier}
              data-testid={`${layout.kind}-barrier`}
              className={styles.barrier}
              style={{ '--barrier-colour': layout.barrierColor }}
              onClick={dismiss}
            />
          }
        >
          <div
            ref={box}
            aria-modal="true"
            aria-label={layout.label}
            tabIndex={-1}
            data-testid={layout.kind}
            className={
              layout.kind === 'sheet'
                ? sheetClass
                : classNames(styles.dialog, layout.bare && styles.bare)
            }
            style={boxLook}
          >
            {children}
          </div>
        </ModalLayer>
      </LayerTitleContext.Provider>
    </PopupContext.Provider>
  );
}

function sheetMaxHeight(scrollControlled: boolean, limit: number | undefined): string {
  // A plain sheet takes at most 9/16 of the height, a scroll-controlled one all of it.
  const share = scrollControlled ? '100%' : '56.25%';
  return limit === undefined ? share : `min(${share}, ${limit}px)`;
}

function run(
  entry: NavigatorEntry,
  barrier: HTMLElement | null,
  box: HTMLElement | null,
  way: 'in' | 'out',
): void {
  const ms = durationOf(entry);
  if (ms === 0 || !barrier || !box || typeof box.animate !== 'function') return;
  const order = <T,>(frames: T[]) => (way === 'in' ? frames : [...frames].reverse());
  const options: KeyframeAnimationOptions = {
    duration: ms,
    easing: 'ease-out',
    fill: way === 'out' ? 'forwards' : 'none',
  };
  barrier.animate(order([{ opacity: 0 }, { opacity: 1 }]), options);
  box.animate(
    order(
      entry.popup?.kind === 'sheet'
        ? [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]
        : [
            { opacity: 0, transform: 'scale(1.1)' },
            { opacity: 1, transform: 'scale(1)' },
          ],
    ),
    options,
  );
}

function layerTitle(title: ReactElement, id: string | undefined): ReactNode {
  return <LayerTitle id={id}>{title}</LayerTitle>;
}
