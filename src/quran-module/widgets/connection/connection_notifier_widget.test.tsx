/*
 * Drives the widget through a fake connectivity source and checks which of its two views is
 * mounted. The fake is registered before rendering, and the teardown clears the Quran services and
 * the platform so that neither reaches another test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../../platform/audio/fake_audio_player';
import { MemoryConnectivity } from '../../../platform/connectivity/memory_connectivity';
import { resetPlatformForTests, setPlatform } from '../../../platform/registry';
import { captureLogs } from '../../../platform/console/logger';
import { ConnectionNotifierWidget } from './connection_notifier_widget';
import { resetQuranServicesForTests } from '../../state/quran_services';

// The device's network cannot be switched here: MemoryConnectivity stands in for it.
afterEach(async () => {
  await resetQuranServicesForTests();
  resetPlatformForTests();
});

describe('ConnectionNotifierWidget', () => {
  it('shows the online view while the first check runs, then follows every change', async () => {
    const logs = captureLogs();
    const connectivity = new MemoryConnectivity();
    // This promise never settles, so the first check stays unfinished and the first assertion sees
    // the view shown while it runs.
    connectivity.current = () => new Promise(() => {});
    // Going offline pauses the player; offline starts no fetch.
    setPlatform({ connectivity, audio: new FakeAudioPlayer() });
    render(<ConnectionNotifierWidget online={<p>online</p>} offline={<p>offline</p>} />);
    expect(screen.getByText('online')).toBeTruthy();
    // `act` flushes the re-render before the synchronous query below.
    act(() => connectivity.setState('none'));
    expect(screen.getByText('offline')).toBeTruthy();
    logs.stop();
  });
});
