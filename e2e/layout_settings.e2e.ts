// The settings, the choosers, the search and book mode cut no text in any interface language on
// Android, with a phone's fonts, from 360 to 1280 px (support/layout_scenarios.ts; iOS in
// layout_settings_ios.e2e.ts).
import { describeSettingsLayout } from './support/layout_scenarios';

describeSettingsLayout('android');
