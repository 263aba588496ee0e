/*
 * Checks that the first construction fixes the shared instance and its language, and that a
 * reciters list is stored and sorted in place by priority. The tests go through the static
 * members, which all reach that one instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReaderData, ReadersAPI } from '../model/readers_api';
import { AppInformation } from './app_information';
import { resetQuranServicesForTests } from './quran_services';

const readers = (...entries: [string, number | null][]) =>
  new ReadersAPI(entries.map(([key, priority]) => new ReaderData(key, null, priority)));
const keys = (list: ReadersAPI) => list.data?.map((r) => r.key);

// Without this reset the instance holding "tr" would outlive its test, and the null check on the
// list would depend on test order.
afterEach(resetQuranServicesForTests);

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
    // b and c tie at 2, so the comparator returns 0 and the stable sort leaves b ahead of c.
    const list = readers(['b', 2], ['a', 1], ['c', 2]);
    AppInformation.setReadersModel(list);
    expect(keys(list)).toEqual(['a', 'b', 'c']);
    expect(AppInformation.readersAPI).toBe(list);
  });

  it('keeps a list without readers without failing', () => {
    const list = new ReadersAPI(null);
    expect(() => AppInformation.setReadersModel(list)).not.toThrow();
    expect(AppInformation.readersAPI).toBe(list);
  });

  it('puts readers without a priority last instead of failing', () => {
    // A null priority counts as infinity, so x and y compare equal and keep their order behind a
    // (1) and b (2).
    const list = readers(['x', null], ['b', 2], ['y', null], ['a', 1]);
    AppInformation.setReadersModel(list);
    expect(keys(list)).toEqual(['a', 'b', 'x', 'y']);
  });
});
