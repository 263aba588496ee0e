/*
 * Renders the Quran frame from `BaseQuran.get()` on a harness and checks what reaches the screen
 * and the host. Each test starts its own harness before rendering, and the shared `harness`
 * variable lets the common teardown dispose of it. The second test also registers a report sink
 * and starts Catcher, then follows one failing view from its error face through a retry and back
 * to the home screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerReportSink } from '../../services/catcher/adapter_error_handler';
import { Catcher } from '../../services/catcher/catcher';
import { CatcherService } from '../../services/catcher/catcher_service';
import { quranReportSink } from '../helper/adapter_helper';
import { Application } from '../state/application';
import { startQuranViewHarness, type QuranViewHarness } from '../testing/quran_view_harness';
import { BaseQuran } from './base_quran';

let harness: QuranViewHarness;
afterEach(async () => {
  // The platform's reset (in dispose) also forgets the started Catcher and its sinks.
  await harness.dispose();
});

describe('BaseQuran', () => {
  it('starts on the home screen', async () => {
    harness = await startQuranViewHarness();
    render(BaseQuran.get());
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeTruthy());
  });

  it('shows the error face of a route whose view throws, reports it once, and runs on', async () => {
    harness = await startQuranViewHarness({ languageCode: 'en' });
    registerReportSink('Quran module', quranReportSink);
    // Debug and release get the same options, so the result does not depend on which of the two
    // applies.
    const options = CatcherService.catcherDebugOptions;
    Catcher.start({
      debugConfig: options,
      releaseConfig: options,
      navigatorKey: CatcherService.navigatorKey,
      runAppFunction: async () => {},
      platformType: () => 'android',
    });
    // `Fragile` reads this variable afresh on each render, so changing it takes effect at the next
    // render without any React state.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('a view that cannot draw');
      return <p>drawn at last</p>;
    }
    // React logs each error a boundary catches; the host's report is what counts here.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(BaseQuran.get());
      await screen.findByTestId('home-screen');
      // `void` makes the callback return undefined, so `act` stays synchronous and does not wait
      // for the pushed page's result.
      act(() => void Application.router.navigatorState.pushPage('fragile', <Fragile />));
      const face = await screen.findByTestId('route-error-face');
      expect(face.textContent).toBe('This screen could not be shown.Try again');
      // A function, so that each `waitFor` attempt filters the messages sent by then.
      const reports = () => harness.sent.filter((m) => m.key === 'onError');
      await waitFor(() => expect(reports()).toHaveLength(1));
      expect(String(reports()[0].value?.error)).toMatch(
        /^\|\|\| Report Error Details \|\|\| .*a view that cannot draw/s,
      );

      // Must come before the click, since the retry renders `Fragile` again.
      broken = false;
      fireEvent.click(screen.getByTestId('route-error-retry'));
      expect(screen.getByText('drawn at last')).toBeTruthy();
      await act(() => Application.router.navigatorState.maybePop());
      // The home screen beneath runs on: its tabs still answer.
      fireEvent.click(screen.getByTestId('bottom-nav-item-1'));
      expect(await screen.findByTestId('surah-item-2')).toBeTruthy();
      // Counted again at the end, so a second report caused by the retry or the pop would fail the
      // test.
      expect(reports()).toHaveLength(1);
    } finally {
      logged.mockRestore();
    }
  });
});
