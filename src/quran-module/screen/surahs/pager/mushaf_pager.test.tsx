// The pager's reachable page in happy-dom, on a route of a real navigator: the pages
// beside the shown one are inert and hidden from screen readers, the flags change once a turn
// has come to rest (never while it slides), and the arrow keys and Page Up/Down turn the page
// in the reading direction, the page turned to taking the focus.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../../platform/ui/navigator';
import { Router } from '../../../../platform/ui/route_table';
import { setUiAnimationsEnabled } from '../../../../platform/ui/ui_timing';
import { PAGE_ANIMATION_MS } from './pager_math';
import { MushafPager, type MushafPagerHandle } from './mushaf_pager';

afterEach(() => {
  cleanup();
  setUiAnimationsEnabled(true);
  vi.useRealTimers();
});

function mountPager(initialPosition: number) {
  setUiAnimationsEnabled(false);
  const pager = createRef<MushafPagerHandle>();
  const shown: number[] = [];
  const router = new Router();
  router.notFound = () => (
    <MushafPager
      ref={pager}
      initialPosition={initialPosition}
      renderPage={(p) => <button>{`page ${p + 1}`}</button>}
      onPageChanged={(p) => shown.push(p)}
    />
  );
  render(<Navigator router={router} initialRoute="reading" systemBack={false} />);
  return { pager, shown };
}

const page = (position: number) =>
  screen
    .getAllByTestId('verse-page')
    .find((el) => el.dataset.position === String(position)) as HTMLElement;
const reachable = () =>
  screen
    .getAllByTestId('verse-page')
    .filter((el) => !el.hasAttribute('inert') && el.getAttribute('aria-hidden') !== 'true')
    .map((el) => Number(el.dataset.position));

describe('the reachable page', () => {
  it('is the shown one alone; a slide changes it once it has come to rest', () => {
    vi.useFakeTimers();
    const { pager } = mountPager(1);
    // The neighbours are drawn when the browser is idle.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getAllByTestId('verse-page')).toHaveLength(3);
    expect(reachable()).toEqual([1]);
    act(() => pager.current?.animateTo(2));
    expect(reachable()).toEqual([1]);
    act(() => vi.advanceTimersByTime(PAGE_ANIMATION_MS));
    expect(reachable()).toEqual([2]);
    // A jump shows its page at once, reachable at once.
    act(() => pager.current?.jumpTo(40));
    expect(reachable()).toEqual([40]);
  });

  it.each([
    ['ArrowLeft', 2],
    ['PageDown', 2],
    ['ArrowRight', 0],
    ['PageUp', 0],
  ])('turns on %s to position %i and hands that page the focus', (key, position) => {
    vi.useFakeTimers();
    const { shown } = mountPager(1);
    act(() => vi.advanceTimersByTime(2000));
    const button = screen.getByText('page 2');
    button.focus();
    fireEvent.keyDown(button, { key });
    expect(shown).toEqual([position]);
    act(() => vi.advanceTimersByTime(PAGE_ANIMATION_MS));
    expect(document.activeElement).toBe(page(position));
  });

  it('leaves the keys of a field, a modifier and the ends of the mushaf alone', () => {
    const { shown } = mountPager(0);
    const field = document.createElement('input');
    page(0).append(field);
    fireEvent.keyDown(field, { key: 'ArrowLeft' });
    fireEvent.keyDown(page(0), { key: 'ArrowLeft', altKey: true });
    fireEvent.keyDown(page(0), { key: 'ArrowRight' });
    expect(shown).toEqual([]);
  });
});
