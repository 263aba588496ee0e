// Undoes what a run of the Quran module's start-up leaves behind, for the tests that start it:
// waits for the content-database preparation it started, then drops the module's services.
import { vi } from 'vitest';
import { DatabaseOpenHelper } from '../helper/database_open_helper';
import { resetQuranServicesForTests } from '../state/quran_services';

/** Whether the content-database preparation started at start-up is still running. */
export function isPreparingContent(): boolean {
  return DatabaseOpenHelper.isPreparing;
}

export async function waitForContentPreparation(): Promise<void> {
  await vi.waitFor(
    () => {
      if (isPreparingContent()) throw new Error('the content preparation still runs');
    },
    { timeout: 5000 },
  );
}

export async function resetShellStartUpForTests(): Promise<void> {
  await waitForContentPreparation();
  await resetQuranServicesForTests();
}
