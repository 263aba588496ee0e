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

const TEXT_SWITCHES = [
  {
    kind: 'arabic_mode',
    field: 'showArabic',
    testId: 'arabic-mode-row',
    title: 'arabic_mode_title',
    subtitle: 'arabic_mode_description',
  },
  {
    kind: 'transliteration',
    field: 'showTransliteration',
    testId: 'transliteration-row',
    title: 'transliteration',
    subtitle: 'transliteration_description',
  },
] as const;

export function TextSwitches({ isBookMode, values, onChange }: TextSwitchesProps): ReactNode {
  const translate = useTranslate();
  return TEXT_SWITCHES.map(({ kind, field, testId, title, subtitle }) => (
    <CustomSwitch
      key={kind}
      testId={testId}
      title={translate(title)}
      subtitle={translate(subtitle)}
      value={isBookMode ? null : values[field]}
      onChanged={(next) => {
        if (changeTextSwitch(kind, next, values[field])) onChange({ ...values, [field]: next });
      }}
    />
  ));
}
