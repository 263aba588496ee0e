// The account boxes on real files: the device id, the login history and the stored user
// outlive a restart; the history keeps every sign-in but lists each provider once.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { startAccountRun, type AccountRun } from '../../testing/account_session';
import { AuthServiceTalvora } from '../controller/auth_service_talvora';
import { ApiType } from '../model/auth_enums';
import { User } from '../model/user';
import { UserRepository } from '../repository/user_repository';
import { HiveHelper } from './hive_helper';

/**
 * Directories are collected here and removed after the last test, because a restart within a test
 * has to find the files of the run before it.
 */
const roots: string[] = [];
let run: AccountRun | undefined;

function freshRoot(): string {
  const root = mkdtempSync(join(tmpdir(), 'account-boxes-'));
  roots.push(root);
  return root;
}

// Restarting tests assign the new run back to this variable, so the run ended here is the latest
// one. The optional call covers a first start that failed before anything was assigned.
afterEach(async () => run?.end());
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('account boxes', () => {
  it('opens the six boxes as files in the documents directory', async () => {
    const root = freshRoot();
    run = await startAccountRun({ root });
    // Box names reach the disk in lower case, as "keyApi" does in "keyapi.hive". Sorting makes the
    // comparison independent of the directory's listing order, and the filter leaves out files
    // that are not boxes.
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
    // An id made anew after this step would read 1700000005123, so the unchanged value shows that
    // the stored one is returned.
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
    // The box holds one index per sign-in, duplicates included: google is 1 and email is 3. The
    // repository reduces 1, 1, 3 to google, then email.
    expect(HiveHelper.keyApiBox().values).toEqual([1, 1, 3]);
    expect([...new UserRepository().getApiTypes()]).toEqual([ApiType.google, ApiType.email]);
  });

  it('keeps the stored user, its name change and the deletion mark across a restart', async () => {
    run = await startAccountRun({ root: freshRoot() });
    const repository = new UserRepository();
    await repository.setUser(new User(1, 'f@example.org', 'Fatima', [0], [3], { deviceId: 'd' }));
    await repository.updateCache('Fatima Z.');
    expect(await repository.deleteUser()).toBe(true);
    // Asking for deletion a second time succeeds as well; the existing mark does not turn the
    // answer to false.
    expect(await repository.deleteUser()).toBe(true);
    run = await run.restart();
    // A new repository is made after the restart, so nothing remembered by the first instance can
    // answer for the boxes.
    const again = new UserRepository();
    expect(again.cache()?.fullname).toBe('Fatima Z.');
    // The device id given with the user is still there, so updating the name replaced that field
    // and kept the rest of the record.
    expect(again.cache()?.deviceId).toBe('d');
    expect(await again.isDeleteRequested()).toBe(true);
  });

  it('answers null for a deletion never asked and ignores a name change without a user', async () => {
    run = await startAccountRun({ root: freshRoot() });
    const repository = new UserRepository();
    await repository.updateCache('Nobody');
    expect(repository.cache()).toBeNull();
    // Null stands for a deletion that was never requested, distinct from a stored true or false.
    expect(await repository.isDeleteRequested()).toBeNull();
  });
});
