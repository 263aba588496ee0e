// The Quran module's one reset: the state its views and helpers keep outside the views, as a
// run leaves it, is back at its start afterwards.
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorKey } from '../../platform/ui/navigator';
import { toolTipAppBarTitle } from '../tooltip/tour';
import { keyboardInset, setKeyboardInset } from '../utils/keyboard_helper';
import { appContext } from './app_context';
import { frameNavigatorKey, setModuleNavigatorKey } from './application';
import { resetQuranServicesForTests } from './quran_services';

afterEach(resetQuranServicesForTests);

// Each row: what a run changes (it returns how to read the state afterwards), and that state
// after the reset.
const CHANGES: [string, () => () => unknown, unknown][] = [
  [
    'the keyboard inset',
    () => {
      setKeyboardInset(280);
      return () => keyboardInset().value;
    },
    0,
  ],
  [
    'the elements a tour key marks',
    () => {
      // A stand-in element: the tour only keeps it.
      toolTipAppBarTitle.claim({} as Element);
      return () => toolTipAppBarTitle.elements.length;
    },
    0,
  ],
  [
    "the start-up's navigator key",
    () => {
      const key = new NavigatorKey();
      setModuleNavigatorKey(key);
      return () => frameNavigatorKey() === key;
    },
    false,
  ],
  [
    'the published frame context',
    () => {
      appContext.set({ localizations: null, languageCode: 'de' });
      return () => appContext.current;
    },
    null,
  ],
];

describe("the Quran module's reset", () => {
  it.each(CHANGES)('clears %s', async (_name, change, expected) => {
    const read = change();
    await resetQuranServicesForTests();
    expect(read()).toEqual(expected);
  });
});
