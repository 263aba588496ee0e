// The catalogue fetches over real HTTP with the response cache on the device's files; the
// device's time is a clock the test moves. The development content server gives the test's
// own answers (bodies of wrong types, statuses) through its switches.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInformation } from '../state/app_information';
import { HiveInitHelper } from '../helper/hive_init_helper';
import { ReaderData, ReadersAPI } from '../model/readers_api';
import { CATALOGUE_PATHS, CONTENT_BASE_PATH } from '../../../dev/content/content_catalogue';
import { setupContentServer } from '../testing/content_server_fixture';
import { createTestDevice, DAY_MS, type TestDevice } from '../testing/content_test_platform';
import { joinPath } from '../../platform/fs/file_system_port';
import { FileResponseCacheStore, ResponseCache } from '../../platform/http/response_cache';
import { quranServices, resetQuranServicesForTests } from '../state/quran_services';
import { Api } from './api';

/**
 * The same full path is the key of the server's switches and the argument of the request count, so
 * both always speak of one address.
 */
const LIST = CONTENT_BASE_PATH + CATALOGUE_PATHS.list;
const APP_DEFAULT = CONTENT_BASE_PATH + CATALOGUE_PATHS.appDefault;
const READERS = CONTENT_BASE_PATH + CATALOGUE_PATHS.readers;

/**
 * The gaps are deliberate: the first item has no `translator_foreign`, the second no `fileName`,
 * and neither has `isDefault`. The absent-key test reads exactly these, and the offline test
 * counts the two items.
 */
const LIST_JSON = {
  data: [
    {
      id: 1,
      displayName: 'Sahih International',
      translator: 'Saheeh',
      fileUrl: 'http://x/sahih.db.zip',
      languageCode: 'en',
      fileName: 'sahih.db',
      downloadType: 'translation',
    },
    { id: 2, displayName: 'Muyassar', downloadType: 'tafseer', translator_foreign: 'ميسر' },
  ],
};

const server = setupContentServer();
let device: TestDevice;

/**
 * Counts what reached the server, so an answer served from the cache leaves the number unchanged.
 */
const hits = (path: string) => server.requests.count(path);
/**
 * Keeps the order and the repeats of the printed lines; the tests compare the whole list, so one
 * extra line fails them.
 */
const apiLines = () => device.printed.filter((l) => l.startsWith('API CLASS'));

beforeEach(async () => {
  server.switches.bodyByPath[LIST] = JSON.stringify(LIST_JSON);
  server.switches.bodyByPath[APP_DEFAULT] = JSON.stringify({
    data: [{ id: 1, languageCode: 'ar', app_version: 2 }],
  });
  device = await createTestDevice();
  await device.boot({ serverUrl: server.url });
});

afterEach(async () => {
  await device.dispose();
});

describe('catalogue cache', () => {
  it('a second fetch within 30 days makes no request; after 30 days it asks again', async () => {
    const first = await Api.getQuranDataFromApi();
    device.clock.advance(29 * DAY_MS);
    const second = await Api.getQuranDataFromApi();
    expect(hits(LIST)).toBe(1);
    expect(second?.toJson()).toEqual(first?.toJson());
    expect(apiLines()).toEqual(['API CLASS  Api OKE', 'API CLASS  Api OKE']);

    // 29 + 2 days make the stored answer 31 days old. Had the second fetch renewed its age, it
    // would be only 2 days old here and the count would stay at 1.
    device.clock.advance(2 * DAY_MS);
    await Api.getQuranDataFromApi();
    expect(hits(LIST)).toBe(2);
  });

  it('offline: a young answer is served, an old one is dropped and gives null', async () => {
    await Api.getQuranDataFromApi();
    // The `*` entry stands for every path, so from here on only the cache can answer. At one day
    // old the list is served; at 31 days the result is null rather than the outdated list.
    server.switches.dropByPath['*'] = true;
    device.clock.advance(DAY_MS);
    expect((await Api.getQuranDataFromApi())?.data).toHaveLength(2);
    device.clock.advance(30 * DAY_MS);
    expect(await Api.getQuranDataFromApi()).toBeNull();
    expect(apiLines().at(-1)).toBe('API CLASS  Api ERROR !!!');
  });

  it('the reciters list is kept for one day', async () => {
    server.switches.bodyByPath[READERS] = JSON.stringify({ data: [{ key: 'a', priority: 1 }] });
    await Api.getReadersAPIData();
    // One second short of a day, then two seconds more: the limit is crossed by a single second,
    // which pins it to one day.
    device.clock.advance(DAY_MS - 1000);
    await Api.getReadersAPIData();
    expect(hits(READERS)).toBe(1);
    device.clock.advance(2000);
    await Api.getReadersAPIData();
    expect(hits(READERS)).toBe(2);
  });

  it('without a stored cache version the default catalogue clears the cache, stores 2 and fetches', async () => {
    await Api.getQuranDataFromApi();
    expect(HiveInitHelper.quranVersion.get('APP_VERSION')).toBeUndefined();
    // With nothing stored the version counts as 1, which differs from 2, so the whole cache is
    // emptied, the translation list included. That is why the next list fetch is a second request.
    await Api.getDefaultQuranDataFromApi();
    expect(HiveInitHelper.quranVersion.get('APP_VERSION')).toBe(2);
    await Api.getQuranDataFromApi();
    expect(hits(LIST)).toBe(2);

    // The stored version is now 2, so nothing is cleared and both catalogues come from the cache:
    // the counts stay at 1 and 2.
    await Api.getDefaultQuranDataFromApi();
    await Api.getQuranDataFromApi();
    expect([hits(APP_DEFAULT), hits(LIST)]).toEqual([1, 2]);
  });
});

describe('answers that are not the catalogue are not kept', () => {
  // A function, so the server's address is read while a test runs and not while the tests are
  // being collected.
  const url = () => server.url + APP_DEFAULT;

  it.each([
    ['status 204', { statusByPath: { [APP_DEFAULT]: 204 } }],
    ['a body that is not JSON', { bodyByPath: { [APP_DEFAULT]: '<html>maintenance</html>' } }],
    ['JSON of the wrong types', { bodyByPath: { [APP_DEFAULT]: '{"data":[{"id":"1"}]}' } }],
  ])(
    '%s gives null, and once the server recovers the next fetch reads it',
    async (_name, fault) => {
      // Removes the bodies set before each test. `Object.assign` then replaces whole switch maps,
      // leaving the fault as the only special answer.
      server.resetSwitches();
      Object.assign(server.switches, fault);
      expect(await Api.getDefaultQuranDataFromApi()).toBeNull();
      server.resetSwitches();
      // The clock has not moved, and the first call already stored version 2, so neither age nor a
      // clearing can explain a new request: the count reaches 2 only if the bad answer was not
      // kept.
      const recovered = await Api.getDefaultQuranDataFromApi();
      expect(recovered?.data?.some((item) => item.languageCode === 'ar')).toBe(true);
      expect(hits(APP_DEFAULT)).toBe(2);
      // The good answer is the one kept.
      await Api.getDefaultQuranDataFromApi();
      expect(hits(APP_DEFAULT)).toBe(2);
    },
  );

  it('a bad answer stored by an earlier version is dropped and fetched again', async () => {
    // Stored first so that the fetch skips its cache clearing, which would otherwise remove the
    // planted answer before it could be read.
    await HiveInitHelper.quranVersion.put('APP_VERSION', 2);
    const { fs, clock } = device.platform;
    const folder = joinPath(await fs.directory('documents'), 'catalogue_cache');
    // The folder and the `GET` key have to match those the catalogue client uses, or the planted
    // answer is never looked at. Saving with the device's clock makes it fresh, so it cannot be
    // dropped for its age.
    await new ResponseCache(new FileResponseCacheStore(fs, folder), clock).save(`GET ${url()}`, {
      status: 204,
      headers: {},
      body: new Uint8Array(),
    });
    expect((await Api.getDefaultQuranDataFromApi())?.data).toHaveLength(1);
    expect(hits(APP_DEFAULT)).toBe(1);
  });
});

describe('catalogue answers', () => {
  // Both give null but by different ways: 204 is reported as a status other than 200, while 500
  // ends in the error line.
  it.each([
    ['status 204', 204, 'API CLASS  Api NOT Status Code 200'],
    ['status 500', 500, 'API CLASS  Api ERROR !!!'],
  ])('%s gives null', async (_name, status, line) => {
    server.switches.statusByPath[LIST] = status;
    expect(await Api.getQuranDataFromApi()).toBeNull();
    expect(apiLines()).toEqual([line]);
  });

  // Reading is all or nothing: one field of a wrong type rejects the catalogue instead of skipping
  // the item.
  it.each([
    ['a body that is not JSON', 'not json'],
    ['a text id', JSON.stringify({ data: [{ id: '1' }] })],
    ['a number fileName', JSON.stringify({ data: [{ fileName: 3 }] })],
    ['an item that is not an object', JSON.stringify({ data: [1] })],
  ])('%s makes the whole fetch give null', async (_name, body) => {
    server.switches.bodyByPath[LIST] = body;
    expect(await Api.getQuranDataFromApi()).toBeNull();
    // The translation catalogue reports the status before it reads the body.
    expect(apiLines()).toEqual(['API CLASS  Api OKE', 'API CLASS  Api ERROR !!!']);
  });

  it('reads absent keys as null, translator_foreign as the empty text', async () => {
    const list = await Api.getQuranDataFromApi();
    const [translation, tafsir] = list!.data!;
    expect(translation.translator_foreign).toBe('');
    expect(tafsir.translator_foreign).toBe('ميسر');
    expect(tafsir.fileName).toBeNull();
    expect(translation.isDefault).toBe(false);
  });

  it('reads the archive size fileSize when it is a positive integer, else null, the catalogue still read', async () => {
    // `JSON.stringify` leaves out the undefined size, so the last item covers the absent key.
    // Unlike a wrong `fileName`, a wrong size costs only its own value.
    const sizes = [1234, 'big', -5, 1.5, undefined];
    server.switches.bodyByPath[LIST] = JSON.stringify({
      data: sizes.map((fileSize, id) => ({ id, fileSize })),
    });
    server.switches.bodyByPath[APP_DEFAULT] = JSON.stringify({
      data: sizes.map((fileSize, id) => ({ id, fileSize })),
    });
    const list = await Api.getQuranDataFromApi();
    expect(list?.data?.map((item) => item.fileSize)).toEqual([1234, null, null, null, null]);
    const defaults = await Api.getDefaultQuranDataFromApi();
    expect(defaults?.data?.map((item) => item.fileSize)).toEqual([1234, null, null, null, null]);
  });

  it('a catalogue without "data" reads as a null list', async () => {
    server.switches.bodyByPath[LIST] = JSON.stringify({ other: [] });
    // The optional chain would give undefined for a failed fetch, so `toBeNull` also proves that a
    // catalogue object came back.
    expect((await Api.getQuranDataFromApi())?.data).toBeNull();
  });
});

describe('reciters list', () => {
  it('is stored sorted by priority, a reciter without one last, and start-up goes on', async () => {
    server.switches.bodyByPath[READERS] = JSON.stringify({
      data: [
        { key: 'none', translates: { en: 'No priority' } },
        { key: 'two', priority: 2, translates: { en: 'Two' } },
        { key: 'one', priority: 1, translates: { en: 'One' } },
      ],
    });
    const readers = await Api.getReadersAPIData();
    expect(readers?.data?.map((r) => r.key)).toEqual(['one', 'two', 'none']);
    // Identity, not equality: both holders keep the very object the fetch returned.
    expect(Api.readersAPI).toBe(readers);
    expect(AppInformation.readersAPI).toBe(readers);
  });

  it('a list that arrives after the services were replaced stays with the old ones', async () => {
    // Long enough for the reset to end before the answer comes.
    server.switches.latencyByPath[READERS] = 1000;
    // Not awaited: the call takes hold of the current services before its first wait, and the
    // reset then replaces them while the answer is still on its way.
    const fetching = Api.getReadersAPIData();
    await resetQuranServicesForTests();
    expect((await fetching)?.data).toHaveLength(3);
    // Checked before the lines below, which use the new services themselves. An empty list shows
    // that the late answer created none.
    expect(quranServices().names).toEqual([]);
    // The next start-up's facts are its own.
    expect(new AppInformation('tr').appLanguage).toBe('tr');
    expect(AppInformation.readersAPI).toBeNull();
    expect(Api.readersAPI).toBeNull();
  });

  // The two holders differ on failure: `Api` records the last result, null included, while
  // `AppInformation` is only written when a list came back.
  it('a failed fetch sets Api.readersAPI to null and keeps the list AppInformation holds', async () => {
    const held = new ReadersAPI([new ReaderData('kept', null, 1)]);
    AppInformation.setReadersModel(held);
    server.switches.statusByPath[READERS] = 500;
    expect(await Api.getReadersAPIData()).toBeNull();
    expect(Api.readersAPI).toBeNull();
    expect(AppInformation.readersAPI).toBe(held);
  });
});
