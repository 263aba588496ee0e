/*
 * Checks how reciter records are built from catalogue JSON and written back, and which input makes
 * the whole list unreadable. The display name depends on an app language held in module state, so
 * the cases that expect a name first set it by constructing `AppInformation`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppInformation } from '../state/app_information';
import { ReaderData, ReadersAPI } from './readers_api';
import { resetQuranServicesForTests } from '../state/quran_services';

describe('reciters list records', () => {
  // Drops the language a test has set; the case that expects a failure without one depends on
  // this.
  afterEach(resetQuranServicesForTests);

  it.each([
    ['an empty Turkish entry falls back to English', { tr: '', en: 'Husary' }, 'Husary'],
    ['a Turkish entry wins', { tr: 'Hüsari', en: 'Husary' }, 'Hüsari'],
    ['only a German entry gives no name', { de: 'Husari' }, null],
  ])('%s', (_name, translates, expected) => {
    // Built only for its side effect: `fromJson` takes the language from a default argument,
    // evaluated at the call below.
    new AppInformation('tr');
    const reader = ReaderData.fromJson({ key: 'husary', priority: 1, translates });
    expect(reader.translates?.name).toBe(expected);
  });

  it('a reciter without "translates" has no Translates', () => {
    new AppInformation('en');
    expect(ReaderData.fromJson({ key: 'a' }).translates).toBeNull();
  });

  it('reading names without an app language fails', () => {
    expect(() => ReaderData.fromJson({ key: 'a', translates: { en: 'A' } })).toThrow();
  });

  it('writes the same keys back, leaving out a missing translates', () => {
    new AppInformation('en');
    const list = ReadersAPI.fromJson({
      data: [
        { key: 'a', image: 'i.png', priority: 2, translates: { en: 'A' } },
        { key: 'b', image: null, priority: 1 },
      ],
    });
    // The name is written under the app language's key, so the round trip matches because that
    // language is English here.
    expect(list.toJson()).toEqual({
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
    new AppInformation('en');
    expect(() => ReadersAPI.fromJson(json)).toThrow();
  });
});
