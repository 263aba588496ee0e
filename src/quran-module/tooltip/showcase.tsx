// A tour target: shows its child in place and, while the tour's active step names its key,
// dims the screen around the child and shows the step's bubble beside it.
//
//   <Showcase targetKey={toolTipAppBarTitle} description={translate('switch_surah_tooltip')}>
//     <button …>…</button>
//   </Showcase>
//
// The overlay is drawn above every route (the navigator's overlay layer), in three layers:
// the dim layer with a cut-out over the child, a tap area a little larger than the child, and
// the bubble. A tap on the first two completes the step; a tap on the bubble does nothing.
// The overlay is a dialog named by its bubble, whose text screen readers say as it comes; the
// tap area takes the keyboard focus once the overlay is on the screen, and Enter, Space or
// Escape complete the step as a tap does.
// The child's place on the screen can change without any event saying so (the list measures
// its rows, the pager settles, an option bar opens above it), so while its step is active the
// overlay reads it once a frame and moves its layers through custom properties; nothing is
// rendered again for that.
import { useId, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { addFrameLoop } from '../../platform/ui/frame_callbacks';
import { OverlayPortal } from '../../platform/ui/navigator';
import { w } from '../../platform/ui/design_units';
import { focusedWithin, focusQuietly } from '../../platform/ui/focus_keeping';
import { pressOnKeys } from '../../platform/ui/press_keys';
import { useTranslate } from '../app/quran_scope';
import type { TourKey } from './tour';
import { useActiveTargetKey, useTourContext } from './show_case_widget';
import type { ShowCaseWidgetState } from './show_case_widget_state';
import { placeBubble, type Rect } from './tool_tip_placement';
import styles from './showcase.module.css';

export interface ShowcaseProps {
  /** The tour key of the step that explains this view; null: a key no step names. */
  targetKey: TourKey | null;
  /** The bubble's text. */
  description?: string;
  /** An arrow between the bubble and the child (text bubbles only). */
  showArrow?: boolean;
  /** A view of the step's own in place of the text bubble, with the size the step names. */
  content?: ReactNode;
  contentHeight?: number;
  /** Pixels, or a function of the screen's width (the step's share of it). */
  contentWidth?: number | ((screenWidth: number) => number);
  children: ReactNode;
}

export function Showcase(props: ShowcaseProps): ReactNode {
  const { targetKey } = props;
  const { tourRoot } = useTourContext();
  const activeKey = useActiveTargetKey();
  const holder = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = holder.current;
    if (!targetKey || !element) return;
    return targetKey.claim(element);
  }, [targetKey]);

  const isActive = tourRoot !== null && targetKey !== null && activeKey === targetKey;
  return (
    <>
      <span ref={holder} className={styles.holder}>
        {props.children}
      </span>
      {isActive && (
        <OverlayPortal>
          <ShowcaseOverlay {...props} targetKey={targetKey} root={tourRoot} holder={holder} />
        </OverlayPortal>
      )}
    </>
  );
}

interface ShowcaseOverlayProps extends ShowcaseProps {
  targetKey: TourKey;
  root: ShowCaseWidgetState;
  holder: RefObject<HTMLSpanElement | null>;
}

function ShowcaseOverlay(props: ShowcaseOverlayProps): ReactNode {
  const { targetKey, root, holder, content } = props;
  const layer = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const targetArea = useRef<HTMLDivElement>(null);
  const focusTaken = useRef(false);
  const bubbleId = useId();
  const translate = useTranslate();
  // What the frame loop reads of the step, kept current by every render.
  const shape = useRef<StepShape>({ description: '', content: null });
  useLayoutEffect(() => {
    shape.current = {
      description: props.description ?? '',
      content:
        content !== undefined
          ? { width: props.contentWidth ?? 0, height: props.contentHeight ?? 0 }
          : null,
    };
  });

  useLayoutEffect(() => {
    const follow = () => {
      const overlay = layer.current;
      const place = bubble.current;
      const own = holder.current;
      if (!overlay || !place || !own) return;
      followTarget(overlay, place, own, targetKey, shape.current);
      // On the screen at last (its target's other bearers keep theirs hidden): the keyboard's
      // way on takes the focus, once.
      if (overlay.dataset.shown === 'true' && !focusedWithin(overlay) && !focusTaken.current) {
        focusTaken.current = focusQuietly(targetArea.current);
      }
    };
    follow();
    return addFrameLoop(follow);
  }, [holder, targetKey]);

  const next = () => root.completed(targetKey);
  return (
    <div
      ref={layer}
      // The overlay is drawn elsewhere in the page but sits inside the target in the view
      // tree, where its events would reach the target's own handlers (a tap on the dim layer
      // would also press the mark-as-read button it explains).
      {...KEEP_EVENTS}
      onKeyDown={(event) => {
        event.stopPropagation();
        if (event.key === 'Escape') next();
      }}
      role="dialog"
      aria-labelledby={bubbleId}
      className={styles.overlay}
      data-testid="tour-overlay"
      data-step={targetKey.label}
      data-arrow={props.showArrow === true && content === undefined}
      data-custom={content !== undefined}
    >
      <div className={styles.dim} data-testid="tour-dim" onClick={next}>
        <div className={styles.cutOut} />
      </div>
      <div
        ref={targetArea}
        role="button"
        tabIndex={0}
        aria-label={translate('continue_text')}
        className={styles.targetArea}
        data-testid="tour-target-area"
        onClick={next}
        onKeyDown={(event) => pressOnKeys(event, next)}
      />
      <div ref={bubble} className={styles.bubblePlace}>
        <div className={styles.slide}>
          {content !== undefined ? (
            <div
              id={bubbleId}
              aria-live="polite"
              className={styles.content}
              data-testid="tour-bubble"
            >
              {content}
            </div>
          ) : (
            <div
              id={bubbleId}
              aria-live="polite"
              className={styles.bubble}
              data-testid="tour-bubble"
            >
              <div className={styles.description}>{props.description}</div>
            </div>
          )}
        </div>
      </div>
      {props.showArrow === true && content === undefined && (
        <div className={styles.arrowPlace}>
          <svg
            className={styles.arrow}
            data-testid="tour-arrow"
            viewBox="0 0 50 50"
            aria-hidden="true"
          >
            <path d="M15 29 L25 19 L35 29 Z" />
          </svg>
        </div>
      )}
    </div>
  );
}

const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
const KEEP_EVENTS = {
  onClick: stop,
  onPointerDown: stop,
  onPointerMove: stop,
  onPointerUp: stop,
  onPointerCancel: stop,
  onTouchStart: stop,
  onTouchMove: stop,
  onTouchEnd: stop,
  onMouseDown: stop,
  onMouseUp: stop,
};

interface StepShape {
  description: string;
  content: { width: NonNullable<ShowcaseProps['contentWidth']>; height: number } | null;
}

/** The target's box: its child's (the holder itself lays out nothing). */
function targetBox(holder: Element): Element | null {
  return holder.firstElementChild;
}

/** Of the elements that bear a key, the first whose box meets the screen. */
export function holderOnScreen(holders: readonly Element[], screen: Rect): Element | null {
  for (const holder of holders) {
    const box = targetBox(holder)?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) continue;
    const meets =
      box.right > screen.left &&
      box.left < screen.right &&
      box.bottom > screen.top &&
      box.top < screen.bottom;
    if (meets) return holder;
  }
  return null;
}

/** Sets a custom property only when it changes, so a still target costs no style work. */
function setProperty(element: HTMLElement, name: string, value: string | null): void {
  if (value === null) {
    if (element.style.getPropertyValue(name) !== '') element.style.removeProperty(name);
  } else if (element.style.getPropertyValue(name) !== value) {
    element.style.setProperty(name, value);
  }
}

function setData(element: HTMLElement, name: string, value: string): void {
  if (element.dataset[name] !== value) element.dataset[name] = value;
}

/**
 * Places the overlay's layers around the target as it lies now, or hides them while this
 * target is not the key's bearer on the screen.
 */
function followTarget(
  overlay: HTMLElement,
  bubblePlace: HTMLElement,
  holder: Element,
  key: TourKey,
  shape: StepShape,
): void {
  const frame = overlay.getBoundingClientRect();
  const screen = { left: frame.left, top: frame.top, right: frame.right, bottom: frame.bottom };
  const shown = holderOnScreen(key.elements, screen) === holder;
  const box = shown ? targetBox(holder)?.getBoundingClientRect() : undefined;
  if (!box) {
    setData(overlay, 'shown', 'false');
    return;
  }
  const target = {
    left: box.left - frame.left,
    top: box.top - frame.top,
    right: box.right - frame.left,
    bottom: box.bottom - frame.top,
  };
  const place = placeBubble({
    target,
    screen: { width: frame.width, height: frame.height },
    unitW: w(1),
    // The laid-out size, before the slide's transform.
    bubble: { width: bubblePlace.offsetWidth, height: bubblePlace.offsetHeight },
    description: shape.description,
    content: shape.content && {
      height: shape.content.height,
      width:
        typeof shape.content.width === 'function'
          ? shape.content.width(frame.width)
          : shape.content.width,
    },
  });
  const px = (value: number) => `${value}px`;
  setProperty(overlay, '--target-left', px(target.left));
  setProperty(overlay, '--target-top', px(target.top));
  setProperty(overlay, '--target-width', px(target.right - target.left));
  setProperty(overlay, '--target-height', px(target.bottom - target.top));
  setProperty(overlay, '--center-x', px(place.centerX));
  setProperty(overlay, '--edge-y', px(place.edgeY));
  setProperty(overlay, '--bubble-left', px(place.left));
  setProperty(overlay, '--bubble-width', place.width === null ? null : px(place.width));
  setData(overlay, 'above', String(place.above));
  setData(overlay, 'shown', 'true');
}
