// Undoes what a run of the Quran module's start-up leaves behind, for the tests that start it:
// waits for the content-database preparation it started, then resets every singleton it made.
import { vi } from 'vitest';
import { AppInformation } from '../app/app_information';
import { AppServices, DEFAULT_START_UP_WAITS, startUpWaits } from '../app/app_services';
import { resetSystemBarsForTests } from '../app/system_bars';
import { resetServerConfigForTests } from '../config/server_config';
import { AdapterHelper } from '../helper/adapter_helper';
import { DatabaseOpenHelper } from '../helper/database_open_helper';
import { MediaPlayer } from '../helper/media_player';
import { FirebaseAnalyticsHelper } from '../helper/firebase_analytics_helper';
import { HiveInitHelper } from '../helper/hive_init_helper';
import { PreferenceUtils } from '../helper/preference_utils';
import { Api } from '../quran-sdk/api';

/** Whether the content-database preparation started at start-up is still running. */
export function isPreparingContent(): boolean {
  return (DatabaseOpenHelper as unknown as { _running: unknown })._running != null;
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
  await HiveInitHelper.resetForTests();
  PreferenceUtils.resetForTests();
  DatabaseOpenHelper.resetForTests();
  MediaPlayer.resetForTests();
  Api.resetForTests();
  AppInformation.resetForTests();
  AppServices.resetForTests();
  FirebaseAnalyticsHelper.resetForTests();
  AdapterHelper.resetForTests();
  resetSystemBarsForTests();
  resetServerConfigForTests();
  Object.assign(startUpWaits, DEFAULT_START_UP_WAITS);
}
