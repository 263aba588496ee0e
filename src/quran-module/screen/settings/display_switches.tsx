// The display switches of the settings tab and the display-settings sheet: book mode, and the
// Arabic and transliteration switches, which book mode greys. Each sends its event and, when
// the value changed, stores it and hands the new value to its owner, which keeps it.
import type { ReactNode } from 'react';
import { useTranslate } from '../../app/quran_scope';
import { CustomSwitch } from '../../widgets/settings/custom_switch';
import { changeBookModeSwitch, changeTextSwitch } from './display_switch_actions';

export interface BookModeSwitchProps {
  value: boolean;
  /** Called at once with the new value; the record flips after the player has paused. */
  onChange: (value: boolean) => void;
}

export function BookModeSwitch({ value, onChange }: BookModeSwitchProps): ReactNode {
  const translate = useTranslate();
  return (
    <CustomSwitch
      testId="book-mode-row"
      title={translate('book_mode_title')}
      subtitle={translate('book_mode_description')}
      value={value}
      onChanged={(next) => void changeBookModeSwitch(next, value, onChange)}
    />
  );
}

export interface TextSwitchValues {
  showArabic: boolean;
  showTransliteration: boolean;
}

export interface TextSwitchesProps {
  /** While true both switches show on and cannot be operated. */
  isBookMode: boolean;
  values: TextSwitchValues;
  onChange: (values: TextSwitchValues) => void;
}

export function TextSwitches({ isBookMode, values, onChange }: TextSwitchesProps): ReactNode {
  const translate = useTranslate();
  return (
    <>
      <CustomSwitch
        testId="arabic-mode-row"
        title={translate('arabic_mode_title')}
        subtitle={translate('arabic_mode_description')}
        value={isBookMode ? null : values.showArabic}
        onChanged={(next) => {
          if (changeTextSwitch('arabic_mode', next, values.showArabic)) {
            onChange({ ...values, showArabic: next });
          }
        }}
      />
      <CustomSwitch
        testId="transliteration-row"
        title={translate('transliteration')}
        subtitle={translate('transliteration_description')}
        value={isBookMode ? null : values.showTransliteration}
        onChanged={(next) => {
          if (changeTextSwitch('transliteration', next, values.showTransliteration)) {
            onChange({ ...values, showTransliteration: next });
          }
        }}
      />
    </>
  );
}
