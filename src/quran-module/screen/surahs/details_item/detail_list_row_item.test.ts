/*
 * Checks the card decisions as plain function calls, with nothing rendered. Tables feed inputs to
 * the look, closing, playing and divider rules, while one stateful test drives an
 * `AyahItemProvider` and listens on the shared `optionOpenedAyahIndex`. That notifier lives
 * outside the provider, so services are reset after each test to keep a published index from
 * reaching the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AyahItemProvider,
  chooseAyahCardLook,
  hasDivider,
  isPlayingAyah,
  optionOpenedAyahIndex,
  shouldCloseOnOpenedIndex,
  type AyahCardLook,
  type AyahCardLookInput,
} from './detail_list_row_item';
import { resetQuranServicesForTests } from '../../../state/quran_services';

afterEach(resetQuranServicesForTests);

describe('chooseAyahCardLook', () => {
  // Each row holds the test name, the input and the expected look. Rows for ayah 1 and ayah 2 come
  // in pairs because the tour's flag outranks the card's own state for ayah 1 only.
  const cases: [string, AyahCardLookInput, AyahCardLook][] = [
    [
      'tour off keeps ayah 1 plain although read and open',
      { openFirstAyah: false, ayahNumber: 1, isRead: true, isOpen: true },
      'plain',
    ],
    [
      'tour on opens ayah 1 without the read look',
      { openFirstAyah: true, ayahNumber: 1, isRead: true, isOpen: false },
      'open',
    ],
    [
      'tour off does not steer ayah 2',
      { openFirstAyah: false, ayahNumber: 2, isRead: true, isOpen: false },
      'read',
    ],
    [
      'tour on does not steer ayah 2',
      { openFirstAyah: true, ayahNumber: 2, isRead: false, isOpen: false },
      'plain',
    ],
    [
      'no steering leaves ayah 1 to its state',
      { openFirstAyah: null, ayahNumber: 1, isRead: false, isOpen: true },
      'open',
    ],
    [
      'read and closed',
      { openFirstAyah: null, ayahNumber: 5, isRead: true, isOpen: false },
      'read',
    ],
    [
      'open and unread',
      { openFirstAyah: null, ayahNumber: 5, isRead: false, isOpen: true },
      'open',
    ],
    [
      'open and read',
      { openFirstAyah: null, ayahNumber: 5, isRead: true, isOpen: true },
      'openRead',
    ],
    ['neither', { openFirstAyah: null, ayahNumber: 5, isRead: false, isOpen: false }, 'plain'],
  ];
  it.each(cases)('%s', (_name, input, look) => {
    expect(chooseAyahCardLook(input)).toBe(look);
  });
});

describe('AyahItemProvider', () => {
  it('publishes its row index when opening, not when closing, and flips its flag', () => {
    const provider = new AyahItemProvider(3);
    const published: (number | null)[] = [];
    // The listener records the value at each notification, so the array shows how often listeners
    // were told, not just the last index.
    optionOpenedAyahIndex().addListener(() => published.push(optionOpenedAyahIndex().value));
    provider.toggleOptionDialog();
    expect(provider.isOptionDialogOpen).toBe(true);
    provider.toggleOptionDialog();
    expect(provider.isOptionDialogOpen).toBe(false);
    provider.toggleOptionDialog();
    // The second opening publishes the same index, which tells nobody again.
    expect(published).toEqual([3]);
  });

  // Index 0 is a real row and must close card 3; only null means that nothing has been opened yet.
  it.each([
    [null, 3, false],
    [3, 3, false],
    [5, 3, true],
    [0, 3, true],
  ])('opened index %s closes the card at %s: %s', (opened, index, closes) => {
    expect(shouldCloseOnOpenedIndex(opened, index)).toBe(closes);
  });
});

describe('card decisions', () => {
  // Surah and ayah must both match. The pairs 0:0 and null:null stand for nothing playing and
  // match no card here.
  it.each([
    [{ sura: 2, ayah: 5 }, 2, 5, true],
    [{ sura: 2, ayah: 5 }, 3, 5, false],
    [{ sura: 2, ayah: 5 }, 2, 6, false],
    [{ sura: 0, ayah: 0 }, 2, 5, false],
    [{ sura: null, ayah: null }, 2, 5, false],
  ])('playing %o highlights %i:%i: %s', (playing, surah, ayah, expected) => {
    expect(isPlayingAyah(playing, surah, ayah)).toBe(expected);
  });

  // Positions 28 and 30 surround the single exception, so a rule such as "from 29 on" would fail.
  it.each([
    [0, true],
    [28, true],
    [29, false],
    [30, true],
  ])('the card at position %i has a divider: %s', (index, expected) => {
    expect(hasDivider(index)).toBe(expected);
  });
});
