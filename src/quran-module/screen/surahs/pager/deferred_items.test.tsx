// The items a page lays out with itself, and those it lays out at idle moments after: a list
// of twenty rows opening at row 3, in happy-dom (no layout: the flags alone).
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useItemsLaidOut } from './deferred_items';

afterEach(cleanup);

function List({ verses, start }: { verses: readonly string[]; start: number }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const deferredFrom = useItemsLaidOut({ list, verses, start, eager: 6 });
  return (
    <div ref={list}>
      {verses.map((verse, k) => (
        <p key={k} data-testid="row" data-deferred={k >= deferredFrom}>
          {verse}
        </p>
      ))}
    </div>
  );
}

const page = (name: string, count: number) =>
  Array.from({ length: count }, (_, k) => `${name} ${k + 1}`);
const waiting = () =>
  screen.getAllByTestId('row').flatMap((row, k) => (row.dataset.deferred === 'true' ? [k] : []));

describe('useItemsLaidOut', () => {
  it('lays out the rows up to a screenful after the start row, then the rest at idle moments', async () => {
    const first = page('page 5', 20);
    const { rerender } = render(<List verses={first} start={3} />);
    expect(waiting()).toEqual(Array.from({ length: 11 }, (_, k) => k + 9));
    await waitFor(() => expect(waiting()).toEqual([]));

    // Another page in the same list starts over from its own start row.
    rerender(<List verses={page('page 6', 8)} start={0} />);
    expect(waiting()).toEqual([6, 7]);
    await waitFor(() => expect(waiting()).toEqual([]));
  });

  it('lays out a page shorter than a screenful whole at once', () => {
    render(<List verses={page('page 604', 4)} start={1} />);
    expect(waiting()).toEqual([]);
  });
});
