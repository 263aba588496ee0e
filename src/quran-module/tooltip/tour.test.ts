/*
 * Pins the order of the tour's step keys and what completing a step does to the two notifiers and
 * the log. Each test that completes steps takes fresh notifiers, whose changes land in one list,
 * so the order across both can be compared. The captured log is shared by the whole file and
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../platform/ui/listenable';
import { captureLogs } from '../../platform/console/logger';
import { onTourComplete, onTourStart, toolTipEllipsisVertical, TOUR_STEP_KEYS } from './tour';

const logs = captureLogs();
// Without this, messages from earlier completions would break the exact comparison in the last
// test.
afterEach(() => logs.entries.splice(0));

function notifiers() {
  const openFirstAyah = new ValueNotifier<boolean | null>(false);
  const showQuranDetailSwipeTooltip = new ValueNotifier(false);
  const seen: string[] = [];
  openFirstAyah.addListener(() => seen.push(`openFirstAyah ${openFirstAyah.value}`));
  showQuranDetailSwipeTooltip.addListener(() =>
    seen.push(`swipe ${showQuranDetailSwipeTooltip.value}`),
  );
  return { openFirstAyah, showQuranDetailSwipeTooltip, seen };
}

describe('the tour callbacks of the frame', () => {
  it('visits seven steps with the options icon at 3 and mark-as-read at 5', () => {
    expect(TOUR_STEP_KEYS.map(String)).toEqual([
      '[GlobalKey toolTipAppBarTitle]',
      '[GlobalKey toolTipBookModeSettings]',
      '[GlobalKey toolTipChangeMuezzin]',
      '[GlobalKey toolTipEllipsisVertical]',
      '[GlobalKey tafseerTooltip]',
      '[GlobalKey markAsReadTooltip]',
      '[GlobalKey endKeyTooltip]',
    ]);
  });

  // Step 4 adds no entry. Step 5 shows the hint only after a zero-delay timer, so its call must be
  // awaited before the list is read.
  it('opens the first ayah after step 3, closes it after step 5 and then shows the swipe hint', async () => {
    const n = notifiers();
    await onTourComplete(3, toolTipEllipsisVertical, n);
    await onTourComplete(4, TOUR_STEP_KEYS[4], n);
    await onTourComplete(5, TOUR_STEP_KEYS[5], n);
    expect(n.seen).toEqual(['openFirstAyah true', 'openFirstAyah false', 'swipe true']);
  });

  // The assignment itself is recorded, hence the clearing; step 3 then finds true already set and
  // takes the `notify()` branch of `setAndNotify`.
  it('notifies even when the value is already set', async () => {
    const n = notifiers();
    n.openFirstAyah.value = true;
    n.seen.splice(0);
    await onTourComplete(3, TOUR_STEP_KEYS[3], n);
    expect(n.seen).toEqual(['openFirstAyah true']);
  });

  it('logs the start and the completion of each step', async () => {
    onTourStart(0, TOUR_STEP_KEYS[0]);
    await onTourComplete(0, TOUR_STEP_KEYS[0], notifiers());
    expect(logs.messages()).toEqual([
      'onStart: 0, [GlobalKey toolTipAppBarTitle]',
      'onComplete: 0, [GlobalKey toolTipAppBarTitle]',
    ]);
  });
});
