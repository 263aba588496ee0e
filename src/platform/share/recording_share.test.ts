/*
 * Checks the in-memory share sheet that tests put in place of the device's: what it records, and
 * how its set outcome becomes a resolved or rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { RecordingShare } from './recording_share';

describe('RecordingShare', () => {
  it('records a copy of each shared file and answers with its outcome', async () => {
    const share = new RecordingShare('dismissed');
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await expect(share.shareFile({ name: 'ayah.png', mimeType: 'image/png', bytes })).resolves.toBe(
      'dismissed',
    );
    // Overwrites the caller's array after sharing; the record keeps 0x89 because the bytes were
    // copied.
    bytes[0] = 0;
    expect(share.shared).toEqual([
      { name: 'ayah.png', mimeType: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) },
    ]);
  });

  it('rejects when set to fail, still recording the attempt', async () => {
    const share = new RecordingShare(new Error('no share sheet'));
    const file = { name: 'a.png', mimeType: 'image/png', bytes: new Uint8Array(1) };
    await expect(share.shareFile(file)).rejects.toThrow('no share sheet');
    // The file is recorded before the error is thrown.
    expect(share.shared).toHaveLength(1);
  });
});
