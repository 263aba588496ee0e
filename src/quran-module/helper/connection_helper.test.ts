/*
 * Checks how the one connectivity helper turns reported network states into an online flag, log
 * lines, player pauses, an engine start and a new fetch of the reciters list. Each test gets fresh
 * services and a fresh helper, because the teardown resets the module state that holds it. Changes
 * arrive either through the in-memory connectivity, which exercises the subscription, or by
 * calling the change handler directly. Results are read from the notifier, the captured logs, the
 * fake player's call list, the start counter and the content server's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupContentServer } from '../testing/content_server_fixture';
import { FakeAudioPlayer } from '../../platform/audio/fake_audio_player';
import { capturePrint } from '../../platform/console/print';
import { PlatformException } from '../../platform/host/host_port';
import type { MemoryConnectivity } from '../../platform/connectivity/memory_connectivity';
import { setPlatform, systemClock } from '../../platform/registry';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../platform/testing/install_node_platform';
import { AppInformation } from '../state/app_information';
import { setServerConfig } from '../config/server_config';
import { Api } from '../quran-sdk/api';
import { captureLogs } from '../../platform/console/logger';
import { ConnectionHelper } from './connection_helper';
import { setMediaPlayerInit } from './media_player_hook';
import { resetQuranServicesForTests } from '../state/quran_services';

// The device's network and audio hardware cannot be driven here: MemoryConnectivity and
// FakeAudioPlayer stand in for them. The reciters list comes over real HTTP.
const server = setupContentServer();
let platformForTest: NodeTestPlatform;
let connectivity: MemoryConnectivity;
let audio: FakeAudioPlayer;
let logs: ReturnType<typeof captureLogs>;
let printed: ReturnType<typeof capturePrint>;
let engineStarts: number;
/** Reciters fetches started by the helper; the test waits for them before removing files. */
let fetches: Promise<unknown>[];

beforeEach(async () => {
  platformForTest = installNodePlatformForTests();
  connectivity = platformForTest.connectivity;
  audio = new FakeAudioPlayer();
  setPlatform({ audio, clock: systemClock });
  setServerConfig(server.urls);
  new AppInformation('en');
  engineStarts = 0;
  fetches = [];
  // Bound before the spy replaces the method: the mock calls this copy, so the real request still
  // runs and the mock does not call itself.
  const fetchReaders = Api.getReadersAPIData.bind(Api);
  vi.spyOn(Api, 'getReadersAPIData').mockImplementation(() => {
    const fetch = fetchReaders();
    fetches.push(fetch);
    return fetch;
  });
  setMediaPlayerInit(async () => {
    engineStarts += 1;
  });
  logs = captureLogs();
  printed = capturePrint();
});

afterEach(async () => {
  // allSettled, so that a failed fetch does not reject here and skip the rest of the teardown.
  await Promise.allSettled(fetches);
  vi.restoreAllMocks();
  logs.stop();
  printed.stop();
  // Runs the helper's stop, which ends its subscription, so the next test's first access builds a
  // new helper.
  await resetQuranServicesForTests();
  platformForTest.dispose();
});

// Generous waits: the machine may be busy with other test runs.
const WAIT = { timeout: 5000 };
/**
 * Waits for the subscription, not for the first check's answer; a state set before anyone listens
 * could go unheard.
 */
const settle = () => vi.waitFor(() => expect(connectivity.changes.hasListener).toBe(true), WAIT);

describe('ConnectionHelper', () => {
  it('is online at creation and takes the first check', async () => {
    connectivity.setState('none');
    const helper = ConnectionHelper.instance;
    // Still true although the state is none: the constructor starts with true, and the check's
    // answer comes only after an await.
    expect(helper.notifier.value).toBe(true);
    await vi.waitFor(() => expect(helper.notifier.value).toBe(false), WAIT);
    expect(ConnectionHelper.notifier).toBe(helper.notifier);
    expect(new ConnectionHelper()).toBe(helper);
  });

  it('keeps its value when the platform cannot tell the connectivity', async () => {
    // The check swallows this exception type only and logs it; any other error would be thrown on.
    connectivity.checkError = new PlatformException('UNAVAILABLE', 'no service');
    const helper = ConnectionHelper.instance;
    await vi.waitFor(
      () =>
        expect(logs.messages()).toContain(
          "[CONNECTION-HELPER] Couldn't check connectivity status PlatformException: no service",
        ),
      WAIT,
    );
    expect(helper.notifier.value).toBe(true);
  });

  // The last column is the expected number of pauses. The handler pauses before it looks at the
  // new state and never compares it with the old one, so none then wifi gives 2, and wifi to
  // mobile still gives 1.
  it.each([
    ['Wi-Fi to mobile data', ['mobile'], 1],
    ['going offline', ['none'], 1],
    ['offline and back online', ['none', 'wifi'], 2],
    ['three changes', ['ethernet', 'none', 'mobile'], 3],
  ] as const)('pauses the player on every change: %s', async (_name, changes, pauses) => {
    const helper = ConnectionHelper.instance;
    await settle();
    for (const change of changes) helper._onConnectionStateChanged(change);
    expect(audio.calls.filter((c) => c === 'pause')).toHaveLength(pauses);
  });

  it('logs the state held before each change', async () => {
    void ConnectionHelper.instance;
    await settle();
    connectivity.setState('none');
    connectivity.setState('wifi');
    // The line is written before the flag is updated: none arrives while the flag is true and logs
    // "has", then wifi arrives while it is false and logs "hasn't".
    expect(logs.messages()).toEqual([
      '[CONNECTION-HELPER] Device has internet connection',
      "[CONNECTION-HELPER] Device hasn't got internet connection",
    ]);
  });

  it('going offline fetches nothing and starts nothing', async () => {
    const helper = ConnectionHelper.instance;
    await settle();
    connectivity.setState('none');
    expect(helper.notifier.value).toBe(false);
    // An absence cannot be waited for, so this leaves time for an unwanted request to reach the
    // server.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests.paths()).toEqual([]);
    expect(engineStarts).toBe(0);
  });

  it('going online fetches the reciters list again and starts the engine, without playing', async () => {
    await Api.getReadersAPIData();
    const fetchedAtStart = AppInformation.readersAPI;
    expect(fetchedAtStart?.data?.map((r) => r.key)).toEqual([
      'demo_amber',
      'demo_basalt',
      'demo_coral',
    ]);

    void ConnectionHelper.instance;
    await settle();
    await audio.play();
    connectivity.setState('none');
    connectivity.setState('wifi');

    // Compares object identity, because the fetched list has the same three keys as before and its
    // content would not show a second fetch.
    await vi.waitFor(() => expect(AppInformation.readersAPI).not.toBe(fetchedAtStart), WAIT);
    expect(AppInformation.readersAPI?.data?.map((r) => r.key)).toEqual([
      'demo_amber',
      'demo_basalt',
      'demo_coral',
    ]);
    // Only the wifi change reaches the start; none stops at the pause.
    expect(engineStarts).toBe(1);
    expect(audio.calls).toEqual(['play', 'pause', 'pause']);
    expect(audio.playing).toBe(false);
  });

  it('logs a failure to reach the player instead of throwing', async () => {
    const helper = ConnectionHelper.instance;
    await settle();
    // The player's port goes away; the platform's reset would end the log capture too.
    setPlatform({ audio: undefined });
    // With none, the pause is the only call that can fail here, since the engine start and the
    // fetch are skipped.
    expect(() => helper._onConnectionStateChanged('none')).not.toThrow();
    expect(logs.messages().at(-1)).toBe(
      '[CONNECTION-HELPER] Error: Platform port "audio" is not set',
    );
  });
});
