/*
 * Exercises the file-backed preferences on real files in a temporary folder, through the Node file
 * system. Each test roots its file system in its own subfolder, so the shared file name cannot
 * carry values between them. Opening the file a second time shows what was written, not just what
 * the first instance holds in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from '../fs/node_file_system';
import { openFilePrefs } from './file_prefs';

const root = mkdtempSync(join(tmpdir(), 'prefs-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('file preferences', () => {
  it('keeps typed values across openings, one file in the documents directory', async () => {
    const fs = createNodeFileSystem(join(root, 'a'));
    const prefs = await openFilePrefs(fs);
    expect(prefs.getBool('isFirstInstall')).toBeUndefined();
    // The setters change the map at once and queue one write each. A write serialises the whole
    // map when its turn comes, so overlapping calls lose nothing.
    await Promise.all([
      prefs.setBool('isFirstInstall', false),
      prefs.setString('lang', 'de'),
      prefs.setInt('count', 3),
      prefs.setBool('gone', true),
    ]);
    await prefs.remove('gone');
    const again = await openFilePrefs(fs);
    expect([
      again.getBool('isFirstInstall'),
      again.getString('lang'),
      again.getInt('count'),
    ]).toEqual([false, 'de', 3]);
    expect(again.getBool('gone')).toBeUndefined();
    // A value read as another type is absent.
    expect([again.getString('count'), again.getBool('lang')]).toEqual([undefined, undefined]);
    expect(await fs.list('/documents')).toEqual(['shared_preferences.json']);
    // The check comes before the map is touched, so the stored count stays 3.
    await expect(prefs.setInt('count', 1.5)).rejects.toThrow('Not an integer');
  });

  it('starts empty over a damaged file and replaces it at the next change', async () => {
    const fs = createNodeFileSystem(join(root, 'b'));
    await fs.writeFile(
      `${await fs.directory('documents')}/shared_preferences.json`,
      new Uint8Array([123, 34]),
    );
    // Opening only reads: the damaged file stays on disk until `setBool` writes the whole map over
    // it.
    const prefs = await openFilePrefs(fs);
    expect(prefs.getBool('x')).toBeUndefined();
    await prefs.setBool('x', true);
    expect((await openFilePrefs(fs)).getBool('x')).toBe(true);
  });
});
