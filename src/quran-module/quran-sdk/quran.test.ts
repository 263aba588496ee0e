// The data-source list facade over real HTTP; the answers are the test's own (lists of its
// choosing, bodies without a key), set on the development content server's switches.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReaderType } from '../model/reader_type';
import { ReadersRepository } from './readers_repository';
import { AudioRepository } from './audio_repository';
import { CONTENT_BASE_PATH, DATA_SOURCE_PATH } from '../../../dev/content/content_catalogue';
import { setupContentServer } from '../testing/content_server_fixture';
import { createTestDevice, type TestDevice } from '../testing/content_test_platform';
import { APIService } from './api_service';
import { Quran } from './quran';

/**
 * The server's switches and its request counter are keyed by the whole request path, hence the
 * base path in front.
 */
const DATA_SOURCE = CONTENT_BASE_PATH + DATA_SOURCE_PATH;
/**
 * The `readers_*` lists are parallel: index 1 means minshawi in each, and any index from 2 up is
 * out of range.
 */
const SOURCE = {
  readers_name: ['husary', 'minshawi'],
  readers_path: ['husary_timings', 'minshawi_timings'],
  readers_urls: ['husary/mp3', 'minshawi/mp3'],
  db_name: ['x'],
};

const server = setupContentServer();
let device: TestDevice;

beforeEach(async () => {
  // Set again before each test, because one test below replaces this body.
  server.switches.bodyByPath[DATA_SOURCE] = JSON.stringify(SOURCE);
  device = await createTestDevice();
  // Must come before any repository is made: the shared client fixes its base address when it is
  // first built.
  await device.boot({ serverUrl: server.url });
});

afterEach(async () => {
  await device.dispose();
});

describe('Quran facade', () => {
  // The cases sit at the padding limits: two zeros below 10, one below 100, none from 100.
  it.each([
    [1, 'f/001.mp3'],
    [99, 'f/099.mp3'],
    [100, 'f/100.mp3'],
  ])('surah %i is %s', (surah, path) => {
    expect(new AudioRepository().audio('f', surah)).toBe(path);
  });

  it('a playlist holds the 114 surahs of the reciter in order', async () => {
    const playlist = await new Quran().select(1).surahAudioPlaylist();
    expect(playlist).toHaveLength(114);
    expect([playlist[0], playlist[113]]).toEqual(['minshawi/mp3/001.mp3', 'minshawi/mp3/114.mp3']);
  });

  it('the timing address is absolute on the data server', async () => {
    // Built from the data server's setting, not the shared client's base address; the one test
    // server stands in for both.
    expect(await new Quran().select(0).timing()).toBe(
      `${server.url}/data/databases/audio/husary_timings.zip`,
    );
  });

  it('reads the data-source list anew on every call, decoded on the worker', async () => {
    expect(await new Quran().readerList()).toEqual(['husary', 'minshawi']);
    await new Quran().readerList();
    // A count of 1 would mean the second call was answered from a cache.
    expect(server.requests.count(DATA_SOURCE)).toBe(2);
  });

  it('a reciter index beyond the list gives the empty folder', async () => {
    // Only negative indexes are refused up front, so 5 reaches `detail`, which catches its own
    // RangeError and returns "". The path is then "" + "/" + "001.mp3".
    const playlist = await new Quran().select(5).surahAudioPlaylist();
    expect([playlist[0], playlist[113]]).toEqual(['/001.mp3', '/114.mp3']);
    expect(await new Quran().select(5).timing()).toMatch(/\/data\/databases\/audio\/\.zip$/);
  });

  it.each(['surahAudioPlaylist', 'timing'] as const)(
    'a fresh Quran refuses %s and reads nothing',
    async (operation) => {
      // The index starts at −1; since both methods are async, the check's throw arrives as a
      // rejection.
      await expect(new Quran()[operation]()).rejects.toThrow('Reader Index must not null and 0');
      expect(server.requests.paths()).toEqual([]);
    },
  );

  it('an answer without "readers_name" fails the key list and gives the empty detail', async () => {
    // Valid JSON, so it is the missing key that makes `list` throw; `detail` turns the same error
    // into "".
    server.switches.bodyByPath[DATA_SOURCE] = '{"readers_path":[]}';
    await expect(new Quran().readerList()).rejects.toThrow();
    expect(await new ReadersRepository().detail(0, ReaderType.READERS_NAME)).toBe('');
  });

  it('status 204 gives an empty key list', async () => {
    // The status is tested before the body, so the missing JSON object does not throw here.
    server.switches.statusByPath[DATA_SOURCE] = 204;
    expect(await new Quran().readerList()).toEqual([]);
  });

  it('a list type outside the table is an invalid index', async () => {
    // The cast gets 7 past the type checker; the key lookup fails before a request is made.
    await expect(new ReadersRepository().list(7 as ReaderType)).rejects.toThrow('Invalid index');
  });

  it('the shared client is built once', () => {
    expect(APIService.instance).toBe(APIService.instance);
    expect(APIService.client).toBe(APIService.instance.client);
    expect(APIService.instance.baseUrl).toBe(`${server.url}/data/quran`);
  });
});
