/*
 * Checks the two forms in which a `User` leaves memory: JSON and the binary store record. The JSON
 * cases write a user for the host and read backend objects, including incomplete and mistyped
 * ones. The record cases go through a real store on disk, closed and reopened, and through the
 * bare writer and reader where single bytes matter. The two readers differ in strictness: JSON
 * falls back to defaults, while a damaged record is refused.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from '../../../platform/fs/node_file_system';
import { BinaryReader, BinaryWriter, HiveStore } from '../../../services/hive';
import { TypeRegistry } from '../../../services/hive/type_registry';
import { Location, User, UserAdapter } from './user';

/**
 * A real folder, since the round trip has to pass through files; it is shared by the file's tests
 * and removed at the end.
 */
const root = mkdtempSync(join(tmpdir(), 'account-user-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('User JSON', () => {
  it('writes the nine keys the host receives, lists as arrays, no device id or password', () => {
    const user = new User(1700000000000, 'a@example.org', 'Amina', [0], [3], {
      deviceId: '1699999999999',
      password: 'secret1',
      objectId: 'abc',
      image: 'https://example.org/a.png',
      gender: -1,
    });
    // Compares the text and not the object, so the order of the keys counts as well. The user
    // above has a device id and a password, which makes their absence here meaningful.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"objectId":"abc","fullname":"Amina","email":"a@example.org","createdDate":1700000000000,' +
        '"platform":[0],"provider":[3],"profilePicture":"https://example.org/a.png","gender":-1,' +
        '"location":null}',
    );
  });

  it('reads a backend user: the username stands in for a missing e-mail', () => {
    // The integers 1 and 3 come back as [1] and [3], and the missing picture as an empty text, not
    // null.
    const user = User.fromJson({ username: 'b@example.org', platform: 1, provider: 3 });
    expect(user.email).toBe('b@example.org');
    expect(user.platform).toEqual([1]);
    expect(user.provider).toEqual([3]);
    expect(user.image).toBe('');
    expect(user.deviceId).toBeNull();
  });

  // Accounts saved without their fields (a sign-up whose field save was refused) sign in.
  it.each([
    ['nothing but a username', { username: 'c@example.org' }, { platform: null, provider: [4] }],
    ['no platform', { provider: 3 }, { platform: null, provider: [3] }],
    ['a text provider', { platform: 0, provider: '3' }, { platform: [0], provider: [4] }],
    ['lists as the host receives them', { platform: [1], provider: [3] }, { provider: [4] }],
    ['a location that is no Location', { location: { city: 'x' } }, { location: null }],
    [
      'texts and numbers of the wrong kind',
      { fullname: 7, email: ['x'], username: 'd@example.org', gender: '-1', createdDate: 1.5 },
      { fullname: null, email: 'd@example.org', gender: null, createdDate: null, image: '' },
    ],
  ])('reads a backend user with %s, taking the defaults', (_case, json, expected) => {
    // Only the listed fields are compared. Anything but a whole number counts as missing, so the
    // text '3' and the list [3] both give provider [4]. The JSON written for the host therefore
    // can't be read back without losing provider and platform.
    expect(User.fromJson(json)).toMatchObject(expected);
  });
});

describe('User record', () => {
  it('keeps every field through the store, and an empty password stays empty', async () => {
    const store = new HiveStore({ fs: createNodeFileSystem(root) });
    store.init('/documents');
    store.registerAdapter(new UserAdapter());
    const box = await store.openBox<User>('user');
    // The module itself never fills the password; the value here shows that the adapter keeps
    // whatever a record contains.
    const full = new User(1, 'c@example.org', 'Carim', [1], [2], {
      deviceId: 'd1',
      gender: -1,
      image: 'img',
      loginStatus: true,
      objectId: 'o1',
      password: 'kept-as-found',
      token: 't1',
      updateDate: 2,
    });
    // The provider is the one list a record can't do without, so even the barest user has it.
    const bare = new User(null, null, null, null, [4]);
    await box.put('full', full);
    await box.put('bare', bare);
    // Closing first makes the second store read from the files instead of sharing the open box.
    await store.close();

    const reopened = new HiveStore({ fs: createNodeFileSystem(root) });
    reopened.init('/documents');
    reopened.registerAdapter(new UserAdapter());
    const again = await reopened.openBox<User>('user');
    expect({ ...again.get('full') }).toEqual({ ...full });
    expect(again.get('bare')?.password).toBeNull();
    expect(again.get('bare')?.location).toBeNull();
    await reopened.close();
  });

  it('writes 14 numbered fields and refuses a frame that ends early', () => {
    const registry = new TypeRegistry();
    registry.register(new UserAdapter());
    const writer = new BinaryWriter(registry);
    writer.write(new User(1, 'e', 'n', [0], [3]));
    const bytes = writer.toBytes();
    // Byte 0 is the type id and byte 1 the number of fields. Numbers 1 to 15 without the unused 10
    // make 14, so the unstored location is counted too.
    expect(bytes[1]).toBe(14);
    // The header still promises 14 fields, so the reader runs out of bytes and must throw instead
    // of returning half a user.
    const cut = bytes.slice(0, bytes.length - 3);
    expect(() => new BinaryReader(cut, registry).read()).toThrow('Not enough bytes available.');
  });

  it('refuses a stored user without its provider list', () => {
    const registry = new TypeRegistry();
    registry.register(new UserAdapter());
    const writer = new BinaryWriter(registry);
    // Builds a frame by hand: Hive shifts adapter ids by 32, so type id 0 becomes 32. Then follow
    // a count of one field, field number 1 and its value, the full name.
    writer.writeByte(32);
    writer.writeByte(1);
    writer.writeByte(1);
    writer.write('name');
    // Field 5 is the provider list, marked as required in the record; `User.fromJson` would fill
    // in [4] instead.
    expect(() => new BinaryReader(writer.toBytes(), registry).read()).toThrow(/Field 5/);
  });

  it('builds a location with empty parts by default', () => {
    expect({ ...new Location() }).toEqual({ country: '', city: '', postalCode: 0 });
  });
});
