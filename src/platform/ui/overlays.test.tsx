/*
 * Exercises bottom sheets, dialogs, overlay portals and toasts through the rendered DOM. The popup
 * tests mount a navigator on one home page, open a popup through the navigator's handle, act on it
 * as a user or a back request would, then check what the popup's promise resolves with or what
 * stays drawn. The toast tests need no navigator: a controller feeds a host, and fake timers drive
 * the durations. Animations are switched off before each test; afterwards the tree is unmounted,
 * real timers return and the platform is reset.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, OverlayPortal, useNavigator } from './navigator';
import type { NavigatorState } from './navigator_controller';
import { AlertDialog, showDialog, showModalBottomSheet } from './overlays';
import { popupFrame } from './popup_frame';
import { Router } from './route_table';
import { ToastController, ToastHost } from './toasts';
import { resetPlatformForTests } from '../registry';
import { setUiAnimationsEnabled } from './ui_timing';

/**
 * No route is registered, so the name "quran" falls to `notFound`, yet the stack still lists it
 * under that name. The key holds the navigator once `render` has run, hence the read after it.
 */
function mount() {
  const router = new Router();
  router.notFound = () => (
    <div data-testid="home">
      home
      <OverlayPortal>
        <div data-testid="tour-overlay">tour</div>
      </OverlayPortal>
    </div>
  );
  const key = new NavigatorKey();
  render(<Navigator router={router} initialRoute="quran" navigatorKey={key} systemBack={false} />);
  return key.current as NavigatorState;
}

function Chooser() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('second')}>choose second</button>;
}

// The popups' frame comes in a chunk of its own; here it is loaded, as the module loads it
// once idle after its first screen.
beforeAll(() => popupFrame.prepare());
beforeEach(() => setUiAnimationsEnabled(false));
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await resetPlatformForTests();
});

describe('bottom sheets and dialogs', () => {
  it('resolves a sheet with the result its content pops with, over the visible page', async () => {
    const navigator = mount();
    let result!: Promise<unknown>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // pop that comes only with the later click.
    act(() => {
      result = showModalBottomSheet(navigator, <Chooser />, { scrollControlled: true });
    });
    expect(getComputedStyle(screen.getByTestId('sheet')).maxHeight).toBe('100%');
    // Drawn and left as it is beneath, but hidden from screen readers while the sheet is open.
    const page = screen.getByTestId('home').closest('[data-route]');
    expect(page?.hasAttribute('inert')).toBe(false);
    expect(page?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByText('choose second'));
    await expect(result).resolves.toBe('second');
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('limits a plain sheet to 9/16 of the height, or to its own limit', () => {
    const navigator = mount();
    act(() => void showModalBottomSheet(navigator, <p>plain</p>, { maxHeight: 910 }));
    // 9/16 is 56.25%, and the smaller bound wins: 1000px of height gives 562.5px, while 910px
    // takes over above about 1618px.
    expect(getComputedStyle(screen.getByTestId('sheet')).maxHeight).toBe('min(56.25%, 910px)');
  });

  // The dismissals are functions because the sheet they look up does not exist until the test body
  // has opened it.
  it.each([
    ['a barrier tap', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
    ['Escape', () => fireEvent.keyDown(screen.getByTestId('sheet'), { key: 'Escape' })],
  ])('closes a dismissible sheet on %s with no result', async (_name, dismiss) => {
    const navigator = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = showModalBottomSheet(navigator, <Chooser />);
    });
    await act(async () => dismiss());
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routeNames).toEqual(['quran']);
  });

  it('keeps a dialog that is not barrier-dismissible, and a back request closes the top popup first', async () => {
    const navigator = mount();
    act(() => {
      void showDialog(navigator, <AlertDialog title="Clear all?" actions={<Chooser />} />, {
        barrierDismissible: false,
      });
    });
    // The tap reaches `dismiss`, which does nothing when the layout is not dismissible.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Clear all?')).toBeTruthy();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showModalBottomSheet(navigator, <p>sheet</p>);
    });
    // `maybePop` does not read `dismissible`; the dialog stays because the sheet lies above it and
    // one request pops one route.
    await act(() => navigator.maybePop());
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByText('Clear all?')).toBeTruthy();
    expect(navigator.routeNames).toEqual(['quran', 'popup:dialog']);
  });

  it('names a dialog by its title, holds the focus in it and gives it back to its opener', async () => {
    const navigator = mount();
    const opener = document.createElement('button');
    screen.getByTestId('home').append(opener);
    // The opener must hold the focus before the dialog opens, since that is where the focus has to
    // return.
    opener.focus();
    let closed!: Promise<unknown>;
    act(() => {
      closed = showDialog(
        navigator,
        <AlertDialog
          title="Clear all?"
          actions={
            <>
              <button>first</button>
              <button>last</button>
            </>
          }
        />,
      );
    });
    const dialog = screen.getByRole('dialog', { name: 'Clear all?' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Tab from the last control comes round to the first; the page beneath cannot take it.
    screen.getByText('last').focus();
    // A dispatched key event does not move the focus by itself, so the wrap to "first" comes from
    // the dialog's own handling.
    fireEvent.keyDown(screen.getByText('last'), { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByText('first'));
    opener.focus();
    expect(dialog.contains(document.activeElement)).toBe(true);
    await act(async () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    await expect(closed).resolves.toBeUndefined();
    // The focus may return after the promise has resolved, so this check retries.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('names a popup without a title by its label', () => {
    const navigator = mount();
    act(() => void showDialog(navigator, <button>bookmark</button>, { label: 'Al-Fatihah 1:2' }));
    expect(screen.getByRole('dialog', { name: 'Al-Fatihah 1:2' })).toBeTruthy();
  });

  // The portal is declared inside the home page, but its node must land in the overlay layer and
  // outside any route's element.
  it('draws overlay portals above the routes', () => {
    mount();
    const overlay = screen.getByTestId('tour-overlay');
    expect(overlay.closest('[data-overlay-layer]')).toBeTruthy();
    expect(overlay.closest('[data-route]')).toBeNull();
  });
});

describe('toasts', () => {
  it('shows toasts side by side and takes each away after its duration', () => {
    vi.useFakeTimers();
    const controller = new ToastController();
    render(<ToastHost controller={controller} />);
    act(() => void controller.show({ text: 'first', durationMs: 2300 }));
    act(() => void controller.show({ text: 'second', durationMs: 1000, position: 'bottom' }));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['first', 'second']);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['first']);
    // 1000 + 1300 = 2300 ms, the first toast's full duration.
    act(() => vi.advanceTimersByTime(1300));
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });

  it('dismisses every shown toast at once', () => {
    vi.useFakeTimers();
    const controller = new ToastController();
    render(<ToastHost controller={controller} />);
    act(() => void controller.show({ text: 'first', durationMs: 2300 }));
    // Dismissing and showing in one batch checks that the dismissal does not also take the toast
    // shown right after it.
    act(() => {
      controller.dismissAll();
      controller.show({
        text: 'second',
        durationMs: 2300,
        className: 'information-look',
      });
    });
    const shown = screen.getAllByTestId('toast');
    expect(shown.map((t) => t.textContent)).toEqual(['second']);
    expect(shown[0].className).toBe('information-look');
  });
});
