// The frame of a popup route: a barrier over the page beneath and the sheet (at the
// bottom) or dialog (centred) holding the popup's content. A tap on the barrier, or
// Escape, is a back request when the popup is dismissible.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { durationOf, type NavigatorEntry } from './navigator_controller';
import { useNavigator } from './navigator_context';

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
  const boxStyle: CSSProperties =
    layout.kind === 'sheet'
      ? {
          ...sheet,
          maxHeight: sheetMaxHeight(layout.scrollControlled ?? false, layout.maxHeight),
          borderRadius: layout.allCorners ? radius : `${radius}px ${radius}px 0 0`,
          background: layout.backgroundColor ?? '#fff',
        }
      : { ...dialog, borderRadius: radius, background: layout.backgroundColor ?? '#fff' };

  return (
    <PopupContext.Provider value={layout.kind}>
      <div
        ref={barrier}
        data-testid={`${layout.kind}-barrier`}
        style={{ ...fill, background: layout.barrierColor }}
        onClick={dismiss}
      />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        data-testid={layout.kind}
        style={boxStyle}
        onKeyDown={(event) => {
          if (event.key === 'Escape') dismiss();
        }}
      >
        {children}
      </div>
    </PopupContext.Provider>
  );
}

/** Whether the calling view sits in a bottom sheet, a dialog, or neither (null). */
export const PopupContext = createContext<'sheet' | 'dialog' | null>(null);

export function usePopupKind(): 'sheet' | 'dialog' | null {
  return useContext(PopupContext);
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

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const sheet: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  overflow: 'auto',
  outline: 'none',
  display: 'flex',
  flexDirection: 'column',
};
const dialog: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  translate: '-50% -50%',
  width: 'calc(100% - 80px)',
  maxWidth: 560,
  maxHeight: 'calc(100% - 48px)',
  overflow: 'auto',
  outline: 'none',
  boxShadow: '0 11px 15px rgba(0,0,0,0.2)',
};
