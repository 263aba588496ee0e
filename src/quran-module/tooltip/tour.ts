// The guided tour's module-wide target keys and the frame's callbacks for its steps.
//
// The tour visits the first seven keys in order, so step 0 is the reading app bar's title,
// step 3 the ayah options icon and step 5 the mark-as-read button; `dragNextPage` belongs to
// no step. A screen marks the view a key explains by wrapping it in `Showcase`.
import type { ValueNotifier } from '../../platform/ui/listenable';
import { logger } from '../../platform/console/logger';
import { quranService } from '../state/quran_services';

/** The elements that bear each key, by key; the module's reset forgets them. */
const claims = quranService('TourKeys', () => new Map<TourKey, Element[]>());

/**
 * A key that names one view for the module's life; the tour finds the view through it. A tour
 * target (`Showcase`) claims the key for its element while it is mounted. Two views can claim
 * one key at a time (two cards of ayah 1 on neighbouring pages of the pager); the tour then
 * points at the one on the screen (`Showcase` decides), so the key still marks one view.
 */
export class TourKey {
  constructor(readonly label: string) {}

  private get holders(): Element[] {
    const held = claims();
    let holders = held.get(this);
    if (!holders) held.set(this, (holders = []));
    return holders;
  }

  /** Marks `element` as a bearer of the key; returns the release. */
  claim(element: Element): () => void {
    const holders = this.holders;
    holders.push(element);
    return () => {
      const at = holders.indexOf(element);
      if (at >= 0) holders.splice(at, 1);
    };
  }

  /** The elements that bear the key now, first claimed first. */
  get elements(): readonly Element[] {
    return this.holders;
  }

  toString(): string {
    return `[GlobalKey ${this.label}]`;
  }
}

export const toolTipAppBarTitle = new TourKey('toolTipAppBarTitle');
export const toolTipBookModeSettings = new TourKey('toolTipBookModeSettings');
export const toolTipChangeMuezzin = new TourKey('toolTipChangeMuezzin');
export const toolTipEllipsisVertical = new TourKey('toolTipEllipsisVertical');
export const tafseerTooltip = new TourKey('tafseerTooltip');
export const markAsReadTooltip = new TourKey('markAsReadTooltip');
export const endKeyTooltip = new TourKey('endKeyTooltip');
export const dragNextPage = new TourKey('dragNextPage');

/** The steps of the tour, in the order it visits them. */
export const TOUR_STEP_KEYS: readonly TourKey[] = [
  toolTipAppBarTitle,
  toolTipBookModeSettings,
  toolTipChangeMuezzin,
  toolTipEllipsisVertical,
  tafseerTooltip,
  markAsReadTooltip,
  endKeyTooltip,
];

/** What the step callbacks steer: the first ayah card's options and the swipe hint. */
export interface TourNotifiers {
  openFirstAyah: ValueNotifier<boolean | null>;
  showQuranDetailSwipeTooltip: ValueNotifier<boolean>;
}

export function onTourStart(index: number, key: unknown): void {
  logger.d(`onStart: ${index}, ${String(key)}`);
}

/**
 * After step 3 the first ayah card opens its options for the next steps; after step 5 they
 * close and, a moment later, the swipe hint shows over the reading screen.
 */
export async function onTourComplete(
  index: number,
  key: unknown,
  notifiers: TourNotifiers,
): Promise<void> {
  if (index === 3) setAndNotify(notifiers.openFirstAyah, true);
  if (index === 5) {
    setAndNotify(notifiers.openFirstAyah, false);
    // A wait of 500 microseconds: less than a timer can express, so the shortest timer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    setAndNotify(notifiers.showQuranDetailSwipeTooltip, true);
  }
  logger.d(`onComplete: ${index}, ${String(key)}`);
}

/** Sets the value and notifies once, also when it was already set. */
export function setAndNotify<T>(notifier: ValueNotifier<T>, value: T): void {
  if (Object.is(notifier.value, value)) notifier.notify();
  else notifier.value = value;
}
