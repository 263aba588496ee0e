/*
 * Checks the bubble's geometry as plain numbers, with no page laid out. The first groups test the
 * separate rules, side of the target and horizontal place, at their boundaries; the later ones run
 * `placeBubble` whole, where those results are also kept inside the screen and may be turned to
 * the other side. Expected values are often left as sums that follow the rule's own steps.
 */
import { describe, expect, it } from 'vitest';
import {
  customContentLeft,
  EDGE_GAP,
  findPositionForContent,
  placeBubble,
  textBubbleHorizontal,
  tooltipWidth,
  type BubbleInput,
} from './tool_tip_placement';

describe('above or below the target', () => {
  // The comparison includes equality: a distance of 120 is above, 121 below. A null height stands
  // for the default 120, while a given height of 65 moves the boundary to 65.
  it.each([
    ['121 from the bottom', 1000 - 121, null, 'BELOW'],
    ['exactly 120 from the bottom', 1000 - 120, null, 'ABOVE'],
    ['within 120 of the bottom', 1000 - 40, null, 'ABOVE'],
    ['66 from the bottom with content 65 high', 1000 - 66, 65, 'BELOW'],
    ['65 from the bottom with content 65 high', 1000 - 65, 65, 'ABOVE'],
  ] as const)('a centre %s', (_name, anchorY, height, expected) => {
    expect(findPositionForContent(1000, anchorY, height)).toBe(expected);
  });
});

describe("a text bubble's place by the thirds of the screen", () => {
  // The thirds of 390 meet at 130 and 260; 130 itself belongs to the middle and 260 to the right.
  const S = 390;
  it('counts 20 design units per character, plus 10', () => {
    expect(tooltipWidth('abcd', 0.5)).toBe(4 * 20 * 0.5 + 10);
    // Characters, not UTF-16 units.
    expect(tooltipWidth('\u{1F600}a', 1)).toBe(2 * 20 + 10);
  });

  // Third row: 100 - 38 = 62, and 62 + 380 passes 390, so left becomes 390 - 20 - 380 = -10, which
  // is under 20 and ends at 14. In the fourth, 120 - 32 = 88 also overflows, but 50 is far enough
  // in to stay.
  it.each([
    ['left third: a little before the centre', 60, 200, 60 - 20],
    ['left third: never closer than 14 to the edge', 30, 200, 14],
    ['left third: too wide for the screen, moved in, then 14', 100, 380, 14],
    ['left third: moved in from the right edge', 120, 320, S - 20 - 320],
  ])('%s', (_name, c, wRef, left) => {
    expect(textBubbleHorizontal(c, S, wRef, 150)).toEqual({ left, width: null });
  });

  // First row: the inset is 270 + 30 = 300, and 300 + 60 stays within 390, so left is 10. Second:
  // 400 + 200 does not, so the inset drops to 14 and left is 296. The own width, 80, counts here
  // because the bubble is placed from its right edge.
  it.each([
    ['right third: the right inset c + W/2 when it leaves room', 270, 60, S - (270 + 30) - 80],
    ['right third: 14 from the right when c + W/2 + W passes the edge', 300, 200, S - 14 - 80],
  ])('%s', (_name, c, wRef, left) => {
    expect(textBubbleHorizontal(c, S, wRef, 80)).toEqual({ left, width: null });
  });

  it('middle third: centred on the screen, W/2 to each side of the centre', () => {
    expect(textBubbleHorizontal(195, S, 200, 80)).toEqual({ left: 95, width: 200 });
    // The inset of 50 is repeated on the right, so the bubble is 290 wide, more than the reference
    // width of 200.
    expect(textBubbleHorizontal(150, S, 200, 80)).toEqual({ left: 50, width: 290 });
  });

  it('custom content: centred on the target, moved in at either edge', () => {
    expect(customContentLeft(200, S, 94)).toBe(153);
    expect(customContentLeft(370, S, 94)).toBe(S - 94 - 8);
    // 60 - 47 = 13 is less than half the content's width, 47, which is the limit that sends the
    // left edge to 16.
    expect(customContentLeft(60, S, 94)).toBe(16);
  });
});

describe('every bubble inside the screen', () => {
  const phone360 = { width: 360, height: 780 };
  const unitW = 360 / 1080;
  // 360 / 1080 makes a unit a third of a pixel, so the base text of 30 characters has a reference
  // width of 30 × 20 / 3 + 10 = 210.
  const base: BubbleInput = {
    target: { left: 160, top: 10, right: 200, bottom: 50 },
    screen: phone360,
    unitW,
    bubble: { width: 200, height: 60 },
    description: 'x'.repeat(30),
    content: null,
  };
  // Each case replaces whole fields of the base input. With 90 characters the reference width is
  // 610: over the centred target that gives left -125 and a forced width of 610, which are brought
  // to 8 and 344.
  const cases: [string, Partial<BubbleInput>][] = [
    ['a long text over a centred target', { description: 'x'.repeat(90) }],
    [
      'a long text over a target at the left edge',
      {
        target: { left: 0, top: 100, right: 30, bottom: 140 },
        description: 'x'.repeat(90),
        bubble: { width: 344, height: 90 },
      },
    ],
    [
      'a short text over a target in the right third',
      {
        target: { left: 250, top: 100, right: 290, bottom: 140 },
        description: 'Tap here.',
        bubble: { width: 113, height: 50 },
      },
    ],
    [
      'a short text over a target at the right edge',
      {
        target: { left: 320, top: 0, right: 360, bottom: 40 },
        description: 'short',
        bubble: { width: 113, height: 50 },
      },
    ],
    [
      'custom content wider than named, near the right edge (right to left)',
      {
        target: { left: 280, top: 150, right: 310, bottom: 180 },
        content: { width: 360 * 0.24, height: 65 },
        bubble: { width: 180, height: 60 },
      },
    ],
    [
      'a bubble taller than the room below a low target',
      {
        target: { left: 100, top: 600, right: 200, bottom: 640 },
        bubble: { width: 200, height: 160 },
      },
    ],
    [
      'a bubble taller than the room above a high target near the bottom rule',
      {
        target: { left: 100, top: 40, right: 200, bottom: 700 },
        bubble: { width: 200, height: 60 },
      },
    ],
  ];

  it.each(cases)('%s', (_name, changes) => {
    const input = { ...base, ...changes };
    const place = placeBubble(input);
    const width = place.width ?? input.bubble.width;
    expect(place.left).toBeGreaterThanOrEqual(EDGE_GAP);
    expect(place.left + width).toBeLessThanOrEqual(phone360.width - EDGE_GAP);
    // `edgeY` is the bubble's bottom when it stands above and its top when below.
    const top = place.above ? place.edgeY - input.bubble.height : place.edgeY;
    // Skips the vertical check for the last case, whose target is 660 high.
    if (input.target.bottom - input.target.top < 600) {
      expect(top).toBeGreaterThanOrEqual(0);
      expect(top + input.bubble.height).toBeLessThanOrEqual(phone360.height);
    }
  });

  it('keeps the rule where the bubble fits: below a high target, above a low one', () => {
    expect(placeBubble(base)).toMatchObject({ above: false, edgeY: 53 });
    const low = { left: 160, top: 730, right: 200, bottom: 770 };
    expect(placeBubble({ ...base, target: low })).toMatchObject({ above: true, edgeY: 727 });
  });

  it('turns a bubble above its target when it does not fit below and does above', () => {
    const place = placeBubble({
      ...base,
      target: { left: 100, top: 600, right: 200, bottom: 640 },
      bubble: { width: 200, height: 160 },
    });
    // The centre is 160 from the bottom, so the rule says below; but 643 + 160 = 803 passes 772,
    // while 597 - 160 = 437 leaves room above.
    expect(place).toMatchObject({ above: true, edgeY: 597 });
  });

  it('moves custom content down by its own height before the rule', () => {
    // Its centre is 100 from the bottom: with 60 more it is within 65 of it.
    const target = { left: 100, top: 670, right: 130, bottom: 690 };
    const content = { width: 90, height: 65 };
    // The anchor moves from 680 to 740, 40 from the bottom. The bubble would also fit below, 693 +
    // 60 = 753, so it is the rule that puts it above and not the lack of room.
    expect(placeBubble({ ...base, target, content, bubble: { width: 90, height: 60 } }).above).toBe(
      true,
    );
    // With a height of 20 the anchor is at 700, still 80 from the bottom and so beyond 65.
    expect(placeBubble({ ...base, target, content, bubble: { width: 90, height: 20 } }).above).toBe(
      false,
    );
  });
});
