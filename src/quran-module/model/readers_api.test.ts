/*
 * Checks how decoded JSON becomes reciter records and is written back. The display name is settled
 * once, while reading, so writing can give back just one entry, under the language passed in.
 */
import { describe, expect, it } from 'vitest';
import { ReaderData, ReadersAPI } from './readers_api';

describe('reciters list records', () => {
  it.each([
    ['an empty Turkish entry falls back to English', { tr: '', en: 'Husary' }, 'Husary'],
    ['a Turkish entry wins', { tr: 'Hüsari', en: 'Husary' }, 'Hüsari'],
    ['only a German entry gives no name', { de: 'Husari' }, null],
  ])('%s', (_name, translates, expected) => {
    // An empty text counts as missing, so tr '' moves on to en. With neither tr nor en the record
    // still gets a Translates, but its name is null.
    const reader = ReaderData.fromJson({ key: 'husary', priority: 1, translates }, 'tr');
    expect(reader.translates?.name).toBe(expected);
  });

  it('a reciter without "translates" has no Translates', () => {
    expect(ReaderData.fromJson({ key: 'a' }, 'en').translates).toBeNull();
  });

  it('reading names without an app language fails', () => {
    expect(() => ReaderData.fromJson({ key: 'a', translates: { en: 'A' } }, null)).toThrow();
  });

  it('writes the same keys back, leaving out a missing translates', () => {
    const list = ReadersAPI.fromJson(
      {
        data: [
          { key: 'a', image: 'i.png', priority: 2, translates: { en: 'A' } },
          { key: 'b', image: null, priority: 1 },
        ],
      },
      'en',
    );
    // The round trip holds because reading and writing both use 'en'. A null image keeps its key.
    expect(list.toJson('en')).toEqual({
      data: [
        { key: 'a', image: 'i.png', priority: 2, translates: { en: 'A' } },
        { key: 'b', image: null, priority: 1 },
      ],
    });
  });

  it.each([
    ['a text priority', { data: [{ key: 'a', priority: '1' }] }],
    ['a number key', { data: [{ key: 7 }] }],
    ['an item that is not an object', { data: ['a'] }],
  ])('%s makes the list unreadable', (_name, json) => {
    // One bad item is enough, as nothing catches the reader's throw on the way up.
    expect(() => ReadersAPI.fromJson(json, 'en')).toThrow();
  });
});
