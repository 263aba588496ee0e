// The download control's logic against the development content server, with real files in a
// device folder and sql.js: the views it goes through, cancel and restart, a control made
// later finding the running download, failures, and the active record deciding the active
// view of every control. The native host, the network state and time are stand-ins (see the
// test platform).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ARABIC_FILE,
  appLanguageFile,
  databaseArchivePath,
  tafsirFile,
  translationFile,
} from '../../../../dev/content/content_catalogue';
import { joinPath } from '../../../platform/fs/file_system_port';
import { contentDirectory, DatabaseOpenHelper } from '../../helper/database_open_helper';
import { DatabaseCalculate } from '../../helper/database_calculate';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { InstallingSheetHelper } from '../../helper/installing_sheet_helper';
import { DBData } from '../../model/api_model';
import { TranslateModel } from '../../model/translate_model';
import { openBuiltContent } from '../../testing/built_content';
import { setupContentServer } from '../../testing/content_server_fixture';
import { createTestDevice, type TestDevice } from '../../testing/content_test_platform';
import {
  DownloadControlState,
  type CatalogueKind,
  type ControlView,
} from './download_control_state';

const EN = translationFile('en');
const TR = translationFile('tr');

/**
 * The server's switches (rate, cut, missing length) are set per archive path inside a test, before
 * the download starts.
 */
const server = setupContentServer();
let device: TestDevice;
/**
 * Collects what reaches `reportUncaught`, so a test can tell a failure reported once from a
 * cancel, which must report nothing.
 */
let uncaught: unknown[];
let controls: DownloadControlState[];

beforeEach(async () => {
  uncaught = [];
  controls = [];
  device = await createTestDevice();
  await device.boot({ serverUrl: server.url, language: 'en' });
  DatabaseOpenHelper.reportUncaught = (error) => uncaught.push(error);
  // `listed` and the broken-file test build on this directory and on the refreshed lists, so both
  // are awaited before any control is made.
  DatabaseOpenHelper.directory = await contentDirectory();
  await openBuiltContent(device, server, [ARABIC_FILE, appLanguageFile('en')]);
  await new InstallingSheetHelper().whenRefreshed();
});

afterEach(async () => {
  // Detaching drops the listeners on the record's box and on downloads before the device goes. It
  // is harmless for a control the test already detached, since nothing is left to unsubscribe.
  for (const control of controls) control.detach();
  await device.dispose();
});

/**
 * Looked up at each call, not held in a constant, because every test makes a new helper.
 */
const helper = () => InstallingSheetHelper.instance;

/**
 * Searches the helper's current list each time, so calling it again after a download or delete
 * checks what the helper lists, not just what the control shows. A missing item throws here
 * instead of failing later as an undefined model.
 */
function listed(kind: CatalogueKind, fileName: string): TranslateModel {
  const list = kind === 'translation' ? helper().translationList : helper().explanationList;
  const found = list?.find((m) => m.data.fileName === fileName);
  if (!found) throw new Error(`${fileName} is not listed`);
  return found;
}

/** A control on screen for the listed item, as a chooser row makes it. */
function control(fileName: string, kind: CatalogueKind = 'translation'): DownloadControlState {
  const state = new DownloadControlState(listed(kind, fileName), kind);
  // A state notifies only while attached; without this, `record` and `until` would hear nothing
  // after their first look.
  state.attach();
  controls.push(state);
  return state;
}

/** Every view the control shows from now on, with the figures of its progress views. */
function record(state: DownloadControlState): string[] {
  const seen: string[] = [];
  const note = () => {
    const entry =
      state.view === 'progress'
        ? `progress ${state.status?.downloadProgressText ?? '-'}`
        : state.view;
    // Only a change from the last entry is kept, so repeated notifications with the same figures
    // count once. A download that never gets figures leaves just "download", "progress -",
    // "installed".
    if (seen.at(-1) !== entry) seen.push(entry);
  };
  // Noted before listening, so the view at the time of the call is the first entry.
  note();
  state.addListener(note);
  return seen;
}

/** Resolves once the control shows this view. */
function until(state: DownloadControlState, view: ControlView): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (state.view !== view) return;
      state.removeListener(check);
      resolve();
    };
    state.addListener(check);
    // Checked once by hand, since a view already reached may bring no further notification. A view
    // that never comes leaves the promise pending until the test times out.
    check();
  });
}

const completedEvents = () => device.host.callsOf('text_download_completed').map((c) => c.args);
/**
 * Tells a joined download from a restarted one: joining leaves the count at 1, cancelling and
 * starting again makes it 2.
 */
const archiveRequests = (name: string) =>
  server.requests.paths().filter((p) => p === databaseArchivePath(name)).length;
/**
 * Skips "progress -", since a digit must follow the space.
 */
const firstFigures = (views: string[]) => views.find((v) => /^progress \d/.test(v));

describe('a download from the control', () => {
  it('shows the progress at once, then growing figures, and ends installed', async () => {
    // Slowed so the transfer lasts long enough for several differing figures to be seen.
    server.switches.bytesPerSecondByPath[databaseArchivePath(EN)] = 800_000;
    const state = control(EN);
    const views = record(state);
    state.startDownload();
    await until(state, 'installed');

    const progress = views.filter((v) => v.startsWith('progress'));
    // No figures before the first chunk, never the 0 of a made-up total.
    expect(progress[0]).toBe('progress -');
    // The entry without figures plus at least three different ones, as `record` drops repeats.
    expect(progress.length).toBeGreaterThan(3);
    expect(views.at(-1)).toBe('installed');
    const total = progress.at(-1)!.split(' / ')[1];
    // The first entry has no figures and is left out; all later ones must carry the same total as
    // the last, so only the received part moves.
    expect(progress.slice(1).every((v) => v.endsWith(` / ${total}`))).toBe(true);
    expect(state.failed).toBe(false);
    expect(listed('translation', EN).state).toBe('INSTALLED');
    expect(completedEvents()).toEqual([{ type: 'translation' }]);
  });

  it('cancelled shows the download view at once; started again it completes once', async () => {
    server.switches.bytesPerSecondByPath[databaseArchivePath(EN)] = 400_000;
    const state = control(EN);
    state.startDownload();
    // Waits for the first figures, so the cancel hits a transfer under way. The listener removes
    // itself, or it would run again on the later download.
    await new Promise<void>((resolve) => {
      const figures = () => state.status && (state.removeListener(figures), resolve());
      state.addListener(figures);
    });
    state.cancelDownload();
    // Read without waiting: the cancel itself unfollows, which clears the status, and sets the
    // view.
    expect([state.view, state.failed, state.status]).toEqual(['download', false, null]);

    // Started right after the cancel, so a late end of the first download could arrive while the
    // second is followed. The control ignores ends of any download but its current one.
    state.startDownload();
    await until(state, 'installed');
    expect(completedEvents()).toEqual([{ type: 'translation' }]);
    expect(archiveRequests(EN)).toBe(2);
    expect(uncaught).toEqual([]);
  });

  it('goes on when its control goes; a control made later shows its figures and its end', async () => {
    server.switches.bytesPerSecondByPath[databaseArchivePath(EN)] = 400_000;
    const first = control(EN);
    first.startDownload();
    // At 400,000 bytes a second, 300 ms lets through about 120,000 bytes: some figures exist, and
    // the download is still running.
    await new Promise((resolve) => setTimeout(resolve, 300));
    first.detach();

    const again = control(EN);
    const views = record(again);
    // Already true here because attaching finds the running download and copies its last status,
    // before any new chunk.
    expect(again.view).toBe('progress');
    expect(again.status?.received).toBeGreaterThan(0);
    await until(again, 'installed');
    expect(firstFigures(views)).toMatch(/^progress 0\.\d\d MB \/ 0\.\d\d MB$/);
    expect(archiveRequests(EN)).toBe(1);
    expect(completedEvents()).toEqual([{ type: 'translation' }]);
  });

  it('cut by the server says it failed on the download view, and a retry installs it', async () => {
    server.switches.cutAfterBytesByPath[databaseArchivePath(EN)] = 50_000;
    const state = control(EN);
    const views = record(state);
    state.startDownload();
    // Starting switches to the progress view synchronously, so this cannot resolve on the download
    // view shown before the tap.
    await until(state, 'download');
    expect(state.failed).toBe(true);
    expect(views).not.toContain('installed');
    expect(uncaught).toHaveLength(1);
    expect(listed('translation', EN).state).toBe('READY');

    // Lifts the cut; otherwise the retry would break off at 50,000 bytes again.
    server.resetSwitches();
    state.startDownload();
    expect(state.failed).toBe(false);
    await until(state, 'installed');
    expect(completedEvents()).toEqual([{ type: 'translation' }]);
  });

  it('without a size shows the turning ring and ends installed', async () => {
    server.switches.noLengthByPath[databaseArchivePath(EN)] = true;
    const state = control(EN);
    const views = record(state);
    state.startDownload();
    await until(state, 'installed');
    // Status stays null throughout, so every notification while loading gives the same entry and
    // is recorded once.
    expect(views).toEqual(['download', 'progress -', 'installed']);
  });

  it('of an item without an address starts nothing and says it failed', () => {
    // A separate model with copied data, so the helper's own listed item keeps its address.
    const item = new TranslateModel(
      listed('translation', EN).state,
      Object.assign(new DBData(), listed('translation', EN).data, { fileUrl: null }),
    );
    const state = new DownloadControlState(item, 'translation');
    state.attach();
    controls.push(state);
    state.startDownload();
    // No wait is needed: the helper throws synchronously and the control catches it within the
    // tap.
    expect([state.view, state.failed]).toEqual(['download', true]);
    expect(uncaught).toHaveLength(1);
    expect(archiveRequests(EN)).toBe(0);
  });
});

describe('an installed item', () => {
  // Gives back a control still attached, so it keeps following the active record. The item must
  // not be the active one, or the installed view would never show.
  async function installed(fileName: string, kind: CatalogueKind = 'translation') {
    const state = control(fileName, kind);
    state.startDownload();
    await until(state, 'installed');
    return state;
  }

  it('activated shows the active view in its control and the installed view in the others', async () => {
    const en = await installed(EN);
    const tr = await installed(TR);
    await en.activate();
    expect([en.view, tr.view]).toEqual(['active', 'installed']);
    expect(DatabaseCalculate.translationDatabase?.path).toBe(
      joinPath(DatabaseOpenHelper.directory!, EN),
    );
    // Activating another moves the active view, from the record alone.
    await tr.activate();
    expect([en.view, tr.view]).toEqual(['installed', 'active']);
    await tr.deactivate();
    expect([en.view, tr.view]).toEqual(['installed', 'installed']);
    // Stopping keeps the item's name in record 0 and only clears the flag.
    expect(HiveInitHelper.changeTranslateActiveBox.getAt(0)).toMatchObject({
      fileName: TR,
      isActive: false,
    });
    expect(DatabaseCalculate.translationDatabase).toBeNull();
  });

  it('deleted shows the download view once the file is gone and the lists are fresh', async () => {
    const state = await installed(EN);
    const views = record(state);
    // Not awaited yet, to look at the view while the removal runs: the model is already marked
    // READY, but the view reads the base, which changes only after the file is removed.
    const deleting = state.delete();
    expect(state.view).toBe('installed');
    await deleting;
    expect(views).toEqual(['installed', 'download']);
    expect(await helper().checkController(EN)).toBe(false);
    expect(listed('translation', EN).state).toBe('READY');
  });

  it('whose file broke behind the module shows the download view when it is tapped to use', async () => {
    const state = await installed(EN);
    const path = joinPath(DatabaseOpenHelper.directory!, EN);
    await device.platform.fs.writeFile(path, new TextEncoder().encode('not a database'));
    await state.activate();
    expect(state.view).toBe('download');
    // Holds for an empty box as well as for a record that is not active.
    expect(HiveInitHelper.changeTranslateActiveBox.getAt(0)?.isActive).not.toBe(true);
    expect(listed('translation', EN).state).toBe('READY');
  });

  it('a tafsir stopped falls back to the default tafsir, which shows active', async () => {
    const fr = await installed(tafsirFile('fr'), 'explanation');
    const en = await installed(tafsirFile('en'), 'explanation');
    await fr.activate();
    expect([fr.view, en.view]).toEqual(['active', 'installed']);
    await fr.deactivate();
    // Waited for, not checked directly, so the fallback may be recorded after the stop has
    // returned.
    await until(en, 'active');
    expect(fr.view).toBe('installed');
    // The default tafsir stopped is opened and recorded again.
    await en.deactivate();
    await until(en, 'active');
  });
});
