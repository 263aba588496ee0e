// What the settings views' tests read and do: the named analytics events the host heard, the
// value a switch row shows ("true", "false", or "none" when it cannot be operated), and taps
// on a row's text or on its switch.
import { fireEvent, screen, within } from '@testing-library/react';
import type { QuranViewHarness } from './quran_view_harness';

/** The "sendFirebaseEvent" names sent so far, in order. */
export function sentEventNames(harness: QuranViewHarness): string[] {
  return harness.sent
    .filter((m) => m.key === 'sendFirebaseEvent')
    .map((m) => (m.value as { event_name: string }).event_name);
}

/** "true", "false" or "none" (shown on, cannot be operated). */
export function rowValue(testId: string): string | undefined {
  return screen.getByTestId(testId).dataset.value;
}

/** A tap on the row's title, away from its switch. */
export function tapRowText(testId: string): void {
  const row = screen.getByTestId(testId);
  fireEvent.click(row.querySelector('span') ?? row);
}

/** A tap on the row's switch itself. */
export function tapSwitch(testId: string): void {
  fireEvent.click(within(screen.getByTestId(testId)).getByRole('switch'));
}
