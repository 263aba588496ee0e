// The account boxes on real files: the device id, the login history and the stored user
// outlive a restart; the history keeps every sign-in but lists each provider once; a record
// that does not decode costs only itself.
import { appendFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { startAccountRun, type AccountRun } from '../../testing/account_session';
import { AuthServiceTalvora } from '../controller/auth_service_talvora';
import { ApiType } from '../model/auth_enums';
import { User } from '../model/user';
import { UserRepository } from '../repository/user_repository';
import { HiveHelper } from './hive_helper';
import { reportsOf, unknownTypeFrame } from '../../../services/hive/testing/box_check_support';

/**
 * Every temporary directory made by the tests, removed together once the last run has ended.
 */
const roots: string[] = [];
/**
 * The run in progress. A restart gives a new run, so tests assign it back here for `afterEach` to
 * end the current one.
 */
let run: AccountRun | undefined;

function freshRoot(): string {
  const root = mkdtempSync(join(tmpdir(), 'account-boxes-'));
  roots.push(root);
  return root;
}

afterEach(async () => run?.end());
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('account boxes', () => {
  // File names are the box names in lower case: `keyApi` becomes `keyapi.hive`. The list is sorted
  // because the boxes open in a different order, with `user` first.
  it('opens the six boxes as files in the documents directory', async () => {
    const root = freshRoot();
    run = await startAccountRun({ root });
    expect(
      readdirSync(join(root, 'documents'))
        .filter((f) => f.endsWith('.hive'))
        .sort(),
    ).toEqual([
      'applesignstatus.hive',
      'deleterequest.hive',
      'deviceid.hive',
      'keyapi.hive',
      'params.hive',
      'user.hive',
    ]);
  });

  it('makes the device id from the clock once and keeps it across a restart', async () => {
    run = await startAccountRun({ root: freshRoot(), now: 1_700_000_000_123 });
    expect(await AuthServiceTalvora.getDeviceId()).toBe('1700000000123');
    // Moves the clock on so that an id made again would show: it would read 1700000005123 instead
    // of the stored 1700000000123.
    run.platform.clock.advance(5000);
    expect(await AuthServiceTalvora.getDeviceId()).toBe('1700000000123');
    run = await run.restart();
    expect(await AuthServiceTalvora.getDeviceId()).toBe('1700000000123');
  });

  it('records every sign-in and lists providers in the order first used', async () => {
    run = await startAccountRun({ root: freshRoot() });
    const repository = new UserRepository();
    for (const type of [ApiType.google, ApiType.google, ApiType.email]) {
      await repository.addApiType(type);
    }
    run = await run.restart();
    // The box holds one index per sign-in, so google, google, email is stored as 1, 1, 3.
    // `getApiTypes` reduces that to google, email, keeping the place of each first use.
    expect(HiveHelper.keyApiBox().values).toEqual([1, 1, 3]);
    expect([...new UserRepository().getApiTypes()]).toEqual([ApiType.google, ApiType.email]);
  });

  it('keeps the stored user, its name change and the deletion mark across a restart', async () => {
    run = await startAccountRun({ root: freshRoot() });
    const repository = new UserRepository();
    await repository.setUser(new User(1, 'f@example.org', 'Fatima', [0], [3], { deviceId: 'd' }));
    // Changes the name alone; the device id "d" given above must still be there after the restart.
    await repository.updateCache('Fatima Z.');
    expect(await repository.deleteUser()).toBe(true);
    // Asking a second time also answers true, and the mark stays set.
    expect(await repository.deleteUser()).toBe(true);
    run = await run.restart();
    // A new repository over the reopened boxes, so the values below come from the files and not
    // from the earlier object.
    const again = new UserRepository();
    expect(again.cache()?.fullname).toBe('Fatima Z.');
    expect(again.cache()?.deviceId).toBe('d');
    expect(await again.isDeleteRequested()).toBe(true);
  });

  it('keeps the stored user when a frame that does not decode follows it, and reports it once', async () => {
    const root = freshRoot();
    run = await startAccountRun({ root });
    const user = new User(1, 'f@example.org', 'Fatima', [0], [3], { deviceId: 'd' });
    await new UserRepository().setUser(user);
    await HiveHelper.deviceIdBox().put('deviceId', 'device-1');
    // With `start: false` the boxes are left for the `initializeHive` call below to open, which
    // gives the test time to append to the file first.
    run = await run.restart({ start: false });
    // The unreadable frame goes after the good user record, so reading has to keep what came
    // before it.
    appendFileSync(join(root, 'documents', 'user.hive'), unknownTypeFrame(0));

    // Collecting begins before the boxes open, because the report is made while `initializeHive`
    // reads the damaged file.
    const reports = reportsOf(HiveHelper.store);
    await HiveHelper.initializeHive();
    expect(new UserRepository().cache()).toEqual(user);
    // Damage in the user box must not cost another box its record.
    expect(HiveHelper.deviceIdBox().get('deviceId')).toBe('device-1');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^Box user: 1 frame of \/documents\/user\.hive could not be read/);
    // Exactly one copy is set aside, named after the damaged file with a number at the end; the
    // five other boxes leave none.
    expect(readdirSync(join(root, 'documents')).filter((f) => f.includes('.damaged-'))).toEqual([
      expect.stringMatching(/^user\.hive\.damaged-\d+$/),
    ]);
  });

  it('answers null for a deletion never asked and ignores a name change without a user', async () => {
    run = await startAccountRun({ root: freshRoot() });
    const repository = new UserRepository();
    // With no stored user there is no record to rename, so none may be created from the name
    // alone.
    await repository.updateCache('Nobody');
    expect(repository.cache()).toBeNull();
    // Null means that deletion was never asked for, which differs from the true read back once a
    // request is stored.
    expect(await repository.isDeleteRequested()).toBeNull();
  });
});
