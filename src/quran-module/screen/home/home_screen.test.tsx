/*
 * Drives the whole home frame through the view harness and checks what the user sees together with
 * what the host is told. The tests share one `harness` variable: `startHome` fills it, renders the
 * app and waits for the opening screen view, and the hook after each test disposes it. Messages
 * sent to the host pile up in `harness.sent`, which `reported()` condenses into short strings in
 * sending order. Cases that need a surah list or an open search call `harness.openContent()` after
 * `startHome`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLifecycle } from '../../../platform/ui/app_lifecycle';
import { Application } from '../../state/application';
import { BaseQuran } from '../../app/base_quran';
import { surahNames } from '../../model/verses';
import { appContext } from '../../state/app_context';
import { QuranScreenState } from '../../provider/search_provider';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';

/**
 * Every test calls `startHome` first, because the hook below disposes whatever harness is held
 * here.
 */
let harness: QuranViewHarness;
afterEach(async () => {
  await harness.dispose();
});

/** The screen views and footer events sent so far, as "view X" and "event Y". */
function reported(): string[] {
  // The key names mislead: a message keyed 'event' carries a screen view, while
  // 'sendFirebaseEvent' carries the named event. Messages with other keys map to an empty array
  // and so vanish from the list.
  return harness.sent.flatMap((m) => {
    const value = m.value as Record<string, { screen_name?: string } | string> | null;
    if (m.key === 'event')
      return [`view ${(value?.screen_view as { screen_name: string }).screen_name}`];
    if (m.key === 'sendFirebaseEvent') return [`event ${value?.event_name as string}`];
    return [];
  });
}

async function startHome(options: Parameters<typeof startQuranViewHarness>[0] = {}) {
  harness = await startQuranViewHarness(options);
  render(BaseQuran.get());
  await screen.findByTestId('home-screen');
  // The opening view is sent from a zero-delay timer after mounting. Without this wait it could
  // land among the messages of a test's own taps and break the exact order checked there.
  await waitFor(() => expect(reported()).toContain('view QuranMainScreen'));
}

describe('HomeScreen', () => {
  it('reports each tab tap as a screen view and a footer event, a repeated tap again', async () => {
    await startHome();
    fireEvent.click(screen.getByTestId('bottom-nav-item-1'));
    fireEvent.click(screen.getByTestId('bottom-nav-item-1'));
    fireEvent.click(screen.getByTestId('bottom-nav-item-3'));
    // Checked without waiting, so both messages of a tap must go out during the click itself, the
    // view before the event. Three taps give six entries after the opening view.
    expect(reported()).toEqual([
      'view QuranMainScreen',
      'view SurahScreen',
      'event surah_footer',
      'view SurahScreen',
      'event surah_footer',
      'view QuranSettingsScreen',
      'event settings_footer',
    ]);
    expect(screen.getByTestId('home-app-bar-title').textContent).toBe('Settings');
  });

  it('shows no search icon on the settings tab, also while the home search is open', async () => {
    await startHome();
    await harness.openContent();
    expect(screen.getByTestId('home-search-icon')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bottom-nav-item-3'));
    // The provider is changed outside any React event, so `act` is needed to apply the new render
    // before the checks.
    act(() =>
      harness.rootHolders().searchProvider.setNewQuranScreenState(QuranScreenState.topSearches),
    );
    expect(screen.getByTestId('home-app-bar-title').textContent).toBe('Settings');
    expect(screen.queryByTestId('home-search-icon')).toBeNull();
    // Back on a list tab the search bar takes the app bar's place again.
    fireEvent.click(screen.getByTestId('bottom-nav-item-1'));
    expect(screen.queryByTestId('home-app-bar')).toBeNull();
    // The search body is loaded on demand, so it is awaited, whereas the app bar is gone right
    // after the tap.
    await screen.findByTestId('recent-searches');
  });

  it('on Android closes the module from its back arrow, after stopping the player', async () => {
    await startHome({ platformType: 'android' });
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(harness.sentKeys()).toContain('closeButtonAction'));
    expect(harness.audio.calls).toEqual(['pause', 'stop']);
  });

  it('on iOS has no back arrow', async () => {
    await startHome({ platformType: 'ios' });
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('refuses the system back request and stays the only screen', async () => {
    await startHome();
    const navigator = Application.router.navigatorState;
    // True means the request was handled, not that a route was popped: the home screen's
    // interceptor answers false and the stack keeps its single route.
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(navigator.routeNames).toEqual(['quran']);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(harness.sentKeys()).not.toContain('closeButtonAction');
  });

  it('reports its selected tab again on returning to the foreground, also under the reader', async () => {
    await startHome();
    await harness.openContent();
    fireEvent.click(screen.getByTestId('bottom-nav-item-1'));
    fireEvent.click(screen.getByTestId('surah-item-1'));
    await screen.findByTestId('quran-detail-screen');
    // Empties the array in place, so only messages sent after this point count.
    harness.sent.splice(0);
    act(() => {
      // Pausing reports nothing, as the listener acts on 'resumed' alone; the single view comes
      // from the selected index 1, kept in a ref.
      appLifecycle().value = 'paused';
      appLifecycle().value = 'resumed';
    });
    expect(reported()).toEqual(['view SurahScreen']);
  });

  it('in a right-to-left language lays the frame out that way and the surah rows follow', async () => {
    await startHome({ languageCode: 'fa' });
    expect(screen.getByTestId('quran-frame').getAttribute('dir')).toBe('rtl');
    fireEvent.click(screen.getByTestId('bottom-nav-item-1'));
    const first = await screen.findByTestId('surah-row-1');
    // The cell is still rendered, since `getByTestId` throws on a missing element; only its text
    // is empty.
    expect(within(first).getByTestId('surah-row-arabic').textContent).toBe('');
  });

  it('publishes its surah names and the frame context once it is shown', async () => {
    await startHome({ languageCode: 'en' });
    expect(surahNames()).toHaveLength(114);
    // The list is 0-based, so index 1 holds surah 2.
    expect(surahNames()[1].trim()).toBe('Al-Baqarah');
    expect(appContext.current?.languageCode).toBe('en');
  });

  it('opens the search once the content is ready and reports the icon', async () => {
    await startHome();
    await harness.openContent();
    fireEvent.click(screen.getByTestId('home-search-icon'));
    expect(harness.rootHolders().searchProvider.quranScreenState).toBe(
      QuranScreenState.topSearches,
    );
    expect(reported()).toContain('event search_icon_main');
    await screen.findByTestId('recent-searches');
  });

  it('offline without content keeps the search closed, with the toast and no event', async () => {
    await startHome({ online: false });
    // Lets one timer turn pass inside `act`, so that work already queued at the start is applied
    // before the tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(screen.getByTestId('home-search-icon'));
    await screen.findByText('Please connect to Internet');
    expect(harness.rootHolders().searchProvider.quranScreenState).toBe(QuranScreenState.quran);
    // Checked only after the toast has appeared, when the tap has certainly been handled; earlier,
    // a missing event would prove nothing.
    expect(reported()).not.toContain('event search_icon_main');
  });
});
