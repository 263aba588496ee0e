// The onboarding's continue steps on a device with the development content server and sql.js;
// the native host is the in-process stand-in of the test platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  databaseArchivePath,
  tafsirFile,
  translationFile,
} from '../../../../dev/content/content_catalogue';
import { contentDirectory, DatabaseOpenHelper } from '../../helper/database_open_helper';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { InstallingSheetHelper } from '../../helper/installing_sheet_helper';
import { PreferenceUtils, PREFERENCE_KEYS } from '../../helper/preference_utils';
import { DBData } from '../../model/api_model';
import type { TranslateModel } from '../../model/translate_model';
import { putBuiltDatabases } from '../../testing/built_content';
import { setupContentServer } from '../../testing/content_server_fixture';
import { createTestDevice, type TestDevice } from '../../testing/content_test_platform';
import {
  continueWithExplanation,
  continueWithTranslation,
  type OnboardingNavigation,
} from './onboarding_steps';

/**
 * Both constants are catalogue file names, the value by which the lists, running downloads and
 * active records are matched below.
 */
const TR = translationFile('tr');
const TR_TAFSIR = tafsirFile('tr');

const server = setupContentServer();
let device: TestDevice;

// The lists are static and the tests read them straight away, so the setup ends by waiting for the
// refresh; `listed` throws on a list that is still null.
beforeEach(async () => {
  device = await createTestDevice();
  await device.boot({ serverUrl: server.url, language: 'en' });
  DatabaseOpenHelper.directory = await contentDirectory();
  await InstallingSheetHelper.instance.whenRefreshed();
});

afterEach(async () => {
  await device.dispose();
});

/**
 * Both moves go into one array, so the order between them is kept as well: a translation step
 * followed by a tafsir step gives ['next', 'home'].
 */
function recordingNavigation(): OnboardingNavigation & { moves: string[] } {
  const moves: string[] = [];
  return { moves, next: () => moves.push('next'), home: () => moves.push('home') };
}

/**
 * Throws by name when the entry is absent. An undefined entry handed to a continue step would only
 * be caught and logged there, and the test would fail later with a less telling message.
 */
const listed = (list: TranslateModel[] | null, fileName: string): DBData => {
  const found = list?.find((model) => model.data.fileName === fileName);
  if (!found) throw new Error(`${fileName} is not listed`);
  return found.data;
};

/**
 * Counts the calls instead of looking for one, so an expected 1 also rules out an event sent
 * twice.
 */
const hostEvents = (name: string) => device.host.callsOf(name).length;

describe('the onboarding steps', () => {
  it('make the translation the active one once its download has finished, moving on at once', async () => {
    const navigation = recordingNavigation();
    const before = HiveInitHelper.changeTranslateActiveBox.getAt(0)?.fileName;
    continueWithTranslation(listed(InstallingSheetHelper.translationList, TR), navigation);

    // Checked without any await: the step is synchronous and calls next() right after starting the
    // download.
    expect(navigation.moves).toEqual(['next']);
    // Not yet on the device: nothing is recorded that names it.
    expect(HiveInitHelper.changeTranslateActiveBox.getAt(0)?.fileName).toBe(before);
    // Asked for while the download is still running. If none had been started, the optional chain
    // would give undefined and the comparison would fail.
    expect(await InstallingSheetHelper.instance.runningDownload(TR)?.finished).toBe('installed');
    // The activation is started from onDone and awaited by nobody, so the end of the download does
    // not promise a written record; hence the polling.
    await vi.waitFor(() =>
      expect(HiveInitHelper.changeTranslateActiveBox.getAt(0)).toMatchObject({
        fileName: TR,
        isActive: true,
      }),
    );
    expect(DatabaseOpenHelper.translationDB).not.toBeNull();
    await vi.waitFor(() => expect(hostEvents('select_translation')).toBe(1));
  });

  it('make the tafsir the active one once downloaded, and end the first install first', async () => {
    const navigation = recordingNavigation();
    // Awaiting this step covers the preferences and the move home, not the download, which is
    // still followed separately below.
    await continueWithExplanation(
      listed(InstallingSheetHelper.explanationList, TR_TAFSIR),
      navigation,
    );

    expect(navigation.moves).toEqual(['home']);
    // The step does not await setBool, so this also requires the new value to be readable as soon
    // as the step has returned.
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.isFirstInstall)).toBe(false);
    expect(await InstallingSheetHelper.instance.runningDownload(TR_TAFSIR)?.finished).toBe(
      'installed',
    );
    await vi.waitFor(() =>
      expect(HiveInitHelper.changeExplanationActiveBox.getAt(0)).toMatchObject({
        fileName: TR_TAFSIR,
        isActive: true,
      }),
    );
    await vi.waitFor(() => expect(hostEvents('select_tafseer')).toBe(1));
  });

  // Both faults are keyed by the archive path of this one translation, so other requests are not
  // named by them. One drops the request, the other ends the body after 2,000 bytes; either way
  // the download must finish as 'failed'.
  const FAULTS = {
    offline: { dropByPath: { [databaseArchivePath(TR)]: true } },
    cut: { cutAfterBytesByPath: { [databaseArchivePath(TR)]: 2_000 } },
  };

  /** Where the installation reports a failed download (the uncaught-error handler in the app). */
  function reportsOfFailures(): unknown[] {
    // The returned array is live and fills as failures are reported, so the handler has to be in
    // place before the download starts.
    const reported: unknown[] = [];
    DatabaseOpenHelper.reportUncaught = (error) => reported.push(error);
    return reported;
  }

  it.each(['offline', 'cut'] as const)(
    'make the translation already on the device active when its new download fails (%s)',
    async (fault) => {
      const reported = reportsOfFailures();
      // The copy is put on the device before the fault is switched on, so that the fault meets
      // only the new download.
      await putBuiltDatabases(device, server, [TR]);
      Object.assign(server.switches, FAULTS[fault]);
      continueWithTranslation(
        listed(InstallingSheetHelper.translationList, TR),
        recordingNavigation(),
      );

      expect(await InstallingSheetHelper.instance.runningDownload(TR)?.finished).toBe('failed');
      // After 'failed', downloadThen first asks checkController whether the file is on the device
      // and only then activates it, so the record appears some time after the phase is known.
      await vi.waitFor(() =>
        expect(HiveInitHelper.changeTranslateActiveBox.getAt(0)).toMatchObject({
          fileName: TR,
          isActive: true,
        }),
      );
      expect(DatabaseOpenHelper.translationDB?.path).toMatch(new RegExp(`/${TR}$`));
      // Falling back to the old copy does not hide the failure: it is still reported, and once.
      expect(reported).toHaveLength(1);
    },
  );

  it('make nothing active when the download fails and no copy is on the device', async () => {
    // The result is not needed here; the call only redirects the report of the expected failure.
    reportsOfFailures();
    Object.assign(server.switches, FAULTS.cut);
    // Copied into a new array, so that a later change to the box cannot alter both sides of the
    // comparison.
    const before = [...HiveInitHelper.changeTranslateActiveBox.values];
    continueWithTranslation(
      listed(InstallingSheetHelper.translationList, TR),
      recordingNavigation(),
    );
    expect(await InstallingSheetHelper.instance.runningDownload(TR)?.finished).toBe('failed');
    // An activation that must not happen cannot be polled for, so the refresh is awaited before
    // looking at the box.
    await InstallingSheetHelper.instance.whenRefreshed();
    expect(HiveInitHelper.changeTranslateActiveBox.values).toEqual(before);
    expect(DatabaseOpenHelper.translationDB).toBeNull();
  });

  // Either gap trips the first check in downloadThen, which throws before a download is created;
  // the step's catch logs it and the navigation still runs.
  it.each([
    ['without a file address', { fileUrl: undefined }],
    ['without a file name', { fileName: undefined }],
  ])('go on without downloading or storing anything for an entry %s', async (_, lacking) => {
    const translations = [...HiveInitHelper.changeTranslateActiveBox.values];
    const tafsirs = [...HiveInitHelper.changeExplanationActiveBox.values];
    // The gap is spread last, so its undefined overrides the value taken from the listed entry,
    // while the other fields, the download type among them, stay.
    const entry = (data: DBData) => DBData.fromJson({ ...data.toJson(), ...lacking });
    const navigation = recordingNavigation();

    continueWithTranslation(entry(listed(InstallingSheetHelper.translationList, TR)), navigation);
    await continueWithExplanation(
      entry(listed(InstallingSheetHelper.explanationList, TR_TAFSIR)),
      navigation,
    );

    expect(navigation.moves).toEqual(['next', 'home']);
    expect(InstallingSheetHelper.instance.runningDownload(TR)).toBeNull();
    expect(InstallingSheetHelper.instance.runningDownload(TR_TAFSIR)).toBeNull();
    expect(HiveInitHelper.changeTranslateActiveBox.values).toEqual(translations);
    expect(HiveInitHelper.changeExplanationActiveBox.values).toEqual(tafsirs);
    // The tafsir step ends the first install before it looks at the entry.
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.isFirstInstall)).toBe(false);
  });
});
