// The home and reading screens cut no text in any interface language on iOS, with a phone's
// fonts, from 360 to 1280 px (support/layout_scenarios.ts).
import { describeHomeAndReaderLayout } from './support/layout_scenarios';

describeHomeAndReaderLayout('ios');
