/*
 * Checks that the app language and the reciters list are held once for the whole module: the first
 * construction fixes the language, and a stored list is sorted in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppInformation } from './app_information';

// The instance and its list outlive a test, so without this reset the language "tr" would leak
// into the next one.
afterEach(() => AppInformation.resetForTests());

describe('AppInformation', () => {
  it('keeps the language of the first construction', () => {
    const first = new AppInformation('tr');
    expect(new AppInformation('de')).toBe(first);
    expect(AppInformation.appLanguage).toBe('tr');
    expect(first.isInitialised).toBe(true);
  });

  it('has no reciters list before one was fetched', () => {
    expect(AppInformation.readersAPI).toBeNull();
  });

  it('sorts the readers by ascending priority, equal priorities in the server order', () => {
    const list = {
      data: [
        { key: 'b', priority: 2 },
        { key: 'a', priority: 1 },
        { key: 'c', priority: 2 },
      ],
    };
    // The sort reorders the caller's own array, and b stays before c because both have priority 2.
    AppInformation.setReadersModel(list);
    expect(list.data.map((r) => r.key)).toEqual(['a', 'b', 'c']);
    expect(AppInformation.readersAPI).toBe(list);
  });

  it.each([
    ['a list without readers', { data: null }],
    ['a list with no readers key', {}],
  ])('keeps %s without failing', (_name, list) => {
    expect(() => AppInformation.setReadersModel(list)).not.toThrow();
    expect(AppInformation.readersAPI).toBe(list);
  });

  it('puts readers without a priority last instead of failing', () => {
    const list = {
      data: [
        { key: 'x' },
        { key: 'b', priority: 2 },
        { key: 'y', priority: null },
        { key: 'a', priority: 1 },
      ],
    };
    AppInformation.setReadersModel(list);
    // A missing priority and a null one rank alike, after every number, so x and y keep their
    // given order.
    expect(list.data.map((r) => r.key)).toEqual(['a', 'b', 'x', 'y']);
  });
});
