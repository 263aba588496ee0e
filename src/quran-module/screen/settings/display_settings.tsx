// The Arabic and transliteration switches of the settings tab, then the font-size slider.
// While book mode is on both switches show on and cannot be operated; turned off again, they
// show their stored values.
import { useState, type ReactNode } from 'react';
import { FontSizeSlider } from '../../widgets/settings/font_size_slider';
import { storedDisplaySwitches } from './display_switch_actions';
import { TextSwitches, type TextSwitchValues } from './display_switches';
import styles from './settings_screen.module.css';

export interface DisplaySettingsProps {
  /** The book-mode value the settings tab shows. */
  isBookMode: boolean;
}

export function DisplaySettings({ isBookMode }: DisplaySettingsProps): ReactNode {
  const [values, setValues] = useState<TextSwitchValues>(storedDisplaySwitches);
  return (
    <>
      <TextSwitches isBookMode={isBookMode} values={values} onChange={setValues} />
      <div className={styles.gap20} />
      <FontSizeSlider />
    </>
  );
}
