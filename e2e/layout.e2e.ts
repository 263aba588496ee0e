// The home and reading screens cut no text in any interface language on Android, with a
// phone's fonts, from 360 to 1280 px (support/layout_scenarios.ts; iOS in layout_ios.e2e.ts).
import { expect, it } from 'vitest';
import { INTERFACE_LANGUAGES } from './support/layout_cuts';
import { describeHomeAndReaderLayout } from './support/layout_scenarios';

it('knows the 17 interface languages', () => {
  expect(INTERFACE_LANGUAGES).toHaveLength(17);
});

describeHomeAndReaderLayout('android');
