// Where a tour bubble stands: above or below its target, and how far from the left edge.
// Pure numbers in the overlay's pixels; `ToolTipWidget` measures and applies them.
//
// The bubble goes below its target unless the target's centre is within the bubble's height
// (120 when the step gives none) of the screen's bottom. A text bubble's reference width W
// grows with its text (20 design units a character); a target in the left third starts its
// bubble a little before its centre, one in the right third ends it at an inset from the right
// edge, and one in the middle gets a bubble centred on the screen that reaches W/2 to each side
// of it. Custom content is centred on the target.
//
// Those rules alone put a bubble partly off the screen: a long text on a narrow phone, a short
// one in the right third (its right inset leaves no room for the text's least width), custom
// content wider than the width the step names (the tafsir step in a right-to-left layout, where
// its icon sits near the right edge), or a bubble below a target near the bottom. So every
// bubble is then kept inside the screen: at most the screen's width less two edge gaps,
// shifted in from either edge, and turned to the other side of its target when it does not fit
// where the rule put it and does fit there.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The least gap between a bubble and the screen's edge, in pixels. */
export const EDGE_GAP = 8;
/** The bubble height assumed by the above-or-below rule when the step gives none. */
export const DEFAULT_CONTENT_HEIGHT = 120;
/** The gap between the target and the bubble's outer box. */
const TARGET_GAP = 3;

export type ContentPosition = 'ABOVE' | 'BELOW';

/** Above when the anchor's distance to the screen's bottom is at most the content's height. */
export function findPositionForContent(
  screenHeight: number,
  anchorY: number,
  contentHeight: number | null,
): ContentPosition {
  return screenHeight - anchorY <= (contentHeight ?? DEFAULT_CONTENT_HEIGHT) ? 'ABOVE' : 'BELOW';
}

/** The reference width of a text bubble: 20 design units per character, plus 10. */
export function tooltipWidth(description: string, unitW: number): number {
  return [...description].length * 20 * unitW + 10;
}

export interface HorizontalPlace {
  left: number;
  /** Null: the bubble takes its own width. */
  width: number | null;
}

/**
 * The text bubble's left edge and width by the thirds of the screen, before it is kept inside.
 * `ownWidth` is the width the bubble takes when no width is forced on it.
 */
export function textBubbleHorizontal(
  centerX: number,
  screenWidth: number,
  referenceWidth: number,
  ownWidth: number,
): HorizontalPlace {
  const c = centerX;
  const s = screenWidth;
  const wRef = referenceWidth;
  if (c < s / 3) {
    let left = c - 0.1 * wRef;
    if (left + wRef > s) left = s - 20 - wRef;
    if (left < 20) left = 14;
    return { left, width: null };
  }
  if (c >= (2 * s) / 3) {
    let right = c + wRef / 2;
    if (right + wRef > s) right = 14;
    return { left: s - right - ownWidth, width: null };
  }
  const inset = c - 0.5 * wRef;
  return { left: inset, width: s - 2 * inset };
}

/** The custom content's left edge, from the width the step names for it. */
export function customContentLeft(
  centerX: number,
  screenWidth: number,
  contentWidth: number,
): number {
  let left = centerX - contentWidth / 2;
  if (left + contentWidth > screenWidth) left = screenWidth - contentWidth - 8;
  else if (left < contentWidth / 2) left = 16;
  return left;
}

/**
 * The place shifted, and a forced width narrowed, so that the whole box lies inside the
 * screen's width. A bubble's own width never exceeds the screen less two edge gaps (its
 * stylesheet caps it), so only a forced one is narrowed here.
 */
export function keepInside(
  place: HorizontalPlace,
  ownWidth: number,
  screenWidth: number,
): HorizontalPlace {
  const widest = Math.max(0, screenWidth - 2 * EDGE_GAP);
  const width = place.width === null ? null : Math.min(place.width, widest);
  const drawn = width ?? Math.min(ownWidth, widest);
  const left = Math.min(Math.max(place.left, EDGE_GAP), screenWidth - EDGE_GAP - drawn);
  return { left, width };
}

export interface BubbleInput {
  target: Rect;
  screen: Size;
  /** One design width unit in pixels. */
  unitW: number;
  /** The bubble's outer box as last laid out (its own width when none is forced). */
  bubble: Size;
  /** The text of a text bubble; ignored with custom content. */
  description: string;
  /** Custom content's size as the step names it; null for a text bubble. */
  content: { width: number; height: number } | null;
}

export interface BubblePlace {
  above: boolean;
  /** Below: the top of the bubble's outer box. Above: its bottom. */
  edgeY: number;
  left: number;
  /** Null: the bubble takes its own width. */
  width: number | null;
  /** The centre of the target, where an arrow points. */
  centerX: number;
}

export function placeBubble(input: BubbleInput): BubblePlace {
  const { target, screen, bubble, content } = input;
  const centerX = (target.left + target.right) / 2;
  const centerY = (target.top + target.bottom) / 2;
  // Custom content moves the anchor down by its own height before the decision.
  const anchorY = content ? centerY + bubble.height : centerY;
  let above =
    findPositionForContent(screen.height, anchorY, content ? content.height : null) === 'ABOVE';
  const belowTop = target.bottom + TARGET_GAP;
  const aboveBottom = target.top - TARGET_GAP;
  const fitsBelow = belowTop + bubble.height <= screen.height - EDGE_GAP;
  const fitsAbove = aboveBottom - bubble.height >= EDGE_GAP;
  if (!above && !fitsBelow && fitsAbove) above = true;
  else if (above && !fitsAbove && fitsBelow) above = false;

  const horizontal = content
    ? { left: customContentLeft(centerX, screen.width, content.width), width: null }
    : textBubbleHorizontal(
        centerX,
        screen.width,
        tooltipWidth(input.description, input.unitW),
        bubble.width,
      );
  const kept = keepInside(horizontal, bubble.width, screen.width);
  return {
    above,
    edgeY: above ? aboveBottom : belowTop,
    left: kept.left,
    width: kept.width,
    centerX,
  };
}
