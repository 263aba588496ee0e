/*
 * Exercises several small shared views and the state behind the content download dialog. Each test
 * starts its own harness and leaves it in the shared variable, from which the teardown disposes
 * it. The download tests push events by hand through the static `Api` stream, so they need no real
 * download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseQuran } from '../../app/base_quran';
import { Api } from '../../quran-sdk/api';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';
import { searchAlertDialog } from '../custom_widgets/search_alert_dialog';
import { CustomListTile } from '../custom_widgets/custom_list_tile';
import { BottomSheetTitleWidget } from './bottom_sheet_title_widget';
import { ContentDownloadState } from './content_download_state';

/**
 * Every test must assign this before anything else, since the teardown disposes whatever it holds
 * without a check.
 */
let harness: QuranViewHarness;
afterEach(() => harness.dispose());

describe('shared small views', () => {
  it('CustomListTile with an empty subtitle shows the title alone', async () => {
    harness = await startQuranViewHarness();
    const onTap = vi.fn();
    render(harness.wrap(<CustomListTile title="Theme" subtitle="" onTap={onTap} />));
    expect(screen.getByText('Theme')).toBeTruthy();
    expect(screen.queryByTestId('custom-list-tile-gap')).toBeNull();
    fireEvent.click(screen.getByTestId('custom-list-tile'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('BottomSheetTitleWidget without handle and back arrow is only the title bar', async () => {
    harness = await startQuranViewHarness();
    render(<BottomSheetTitleWidget title="Tafsir" showBack={false} showHandle={false} />);
    expect(screen.getByText('Tafsir')).toBeTruthy();
    expect(screen.queryByTestId('custom-divider')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet-back')).toBeNull();
  });

  it('the clear button sends its event once; cancel clears nothing', async () => {
    harness = await startQuranViewHarness();
    const onClear = vi.fn();
    function ClearButton() {
      return <>{searchAlertDialog(onClear, harness.context)}</>;
    }
    // The app is mounted first and its home screen awaited. The second render adds the button in a
    // container of its own, and `screen` searches both.
    render(BaseQuran.get());
    await screen.findByTestId('home-screen');
    render(harness.wrap(<ClearButton />));
    fireEvent.click(screen.getByTestId('search-clear-button'));
    fireEvent.click(await screen.findByTestId('search-clear-cancel'));
    // The zero timeout lets pending promise callbacks run, and `act` applies the updates they
    // cause, before the dialog is expected to be gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('search-clear-cancel')).toBeNull();
    expect(onClear).not.toHaveBeenCalled();
    // Comparing the whole list proves that opening the dialog sent one event and that cancelling
    // added none.
    const events = harness.sent.filter((m) => m.key === 'sendFirebaseEvent').map((m) => m.value);
    expect(events).toEqual([{ event_name: 'search_clear_button' }]);
  });
});

describe('the content download dialog', () => {
  it('follows the stream: waiting, active from the first progress, done when the databases open', async () => {
    harness = await startQuranViewHarness();
    const state = new ContentDownloadState();
    state.start();
    expect(state.value).toBe('waiting');
    // A download reports its progress this way.
    Api.streamPercent(10);
    expect(state.value).toBe('active');
    // An error only moves the state back to `waiting`; the subscription stays, which is why the
    // later close can still bring it to `done`.
    Api.streamError(new Error('the archive did not arrive'));
    expect(state.value).toBe('waiting');
    Api.streamPercent(20);
    Api.streamClose();
    expect(state.value).toBe('done');
    // No component owns this state, so the test ends its subscription itself.
    state.dispose();
  });

  it('shows over the home tabs while the download reports progress and goes away when ready', async () => {
    harness = await startQuranViewHarness();
    render(BaseQuran.get());
    await screen.findByTestId('home-screen');
    // The percentage is not displayed: any progress event makes the state `active`, and the
    // dialog's text is the translated sentence alone.
    act(() => Api.streamPercent(30));
    expect(screen.getByTestId('content-download-progress').textContent).toBe(
      'Downloading the Quran, please wait...',
    );
    act(() => Api.streamClose());
    expect(screen.queryByTestId('content-download-progress')).toBeNull();
  });
});
