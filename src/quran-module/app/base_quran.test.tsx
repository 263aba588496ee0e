/*
 * Renders the module's root view on the test harness and checks that the home screen appears.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startQuranViewHarness, type QuranViewHarness } from '../testing/quran_view_harness';
import { BaseQuran } from './base_quran';

let harness: QuranViewHarness;
afterEach(() => harness.dispose());

describe('BaseQuran', () => {
  it('starts on the home screen', async () => {
    harness = await startQuranViewHarness();
    render(BaseQuran.get());
    // The frame shows no navigator until the interface texts have loaded, so the home screen
    // cannot be expected right after the render.
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeTruthy());
  });
});
