import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, OverlayPortal, useNavigator } from './navigator';
import type { NavigatorState } from './navigator_controller';
import { AlertDialog, showDialog, showModalBottomSheet } from './overlays';
import { Router } from './route_table';
import { ToastController, ToastHost } from './toasts';
import { resetPlatformForTests } from '../registry';
import { setUiAnimationsEnabled } from './ui_timing';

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
    act(() => {
      result = showModalBottomSheet(navigator, <Chooser />, { scrollControlled: true });
    });
    expect(getComputedStyle(screen.getByTestId('sheet')).maxHeight).toBe('100%');
    expect(
      screen.getByTestId('home').closest('[data-route]')?.getAttribute('aria-hidden'),
    ).toBeNull();
    fireEvent.click(screen.getByText('choose second'));
    await expect(result).resolves.toBe('second');
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('limits a plain sheet to 9/16 of the height, or to its own limit', () => {
    const navigator = mount();
    act(() => void showModalBottomSheet(navigator, <p>plain</p>, { maxHeight: 910 }));
    expect(getComputedStyle(screen.getByTestId('sheet')).maxHeight).toBe('min(56.25%, 910px)');
  });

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
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Clear all?')).toBeTruthy();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showModalBottomSheet(navigator, <p>sheet</p>);
    });
    await act(() => navigator.maybePop());
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByText('Clear all?')).toBeTruthy();
    expect(navigator.routeNames).toEqual(['quran', 'popup:dialog']);
  });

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
    act(() => vi.advanceTimersByTime(1300));
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });

  it('dismisses every shown toast at once', () => {
    vi.useFakeTimers();
    const controller = new ToastController();
    render(<ToastHost controller={controller} />);
    act(() => void controller.show({ text: 'first', durationMs: 2300 }));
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
