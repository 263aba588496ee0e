// The pieces of the onboarding's pages: the intro's ayah and continue text, the steps' title,
// their continue button and the radio rows of their lists.
import type { ReactNode } from 'react';
import { useTranslate } from '../../app/quran_scope';
import { AppLocalizations } from '../../utils/app_localizations';
import styles from './onboarding_views.module.css';

/** The intro's ayah: the text of "intro_ayah", then the name of surah 2 and "2:286". */
export function IntroAyahWidget(): ReactNode {
  const translate = useTranslate();
  const surahNames = AppLocalizations._convertToList(translate('sura_names'));
  return (
    <p data-testid="intro-ayah" className={styles.introAyah}>
      {translate('intro_ayah')}
      {'\n\n'}
      <span className={styles.introAyahSource}>{`${surahNames[1] ?? ''} 2:286`}</span>
    </p>
  );
}

export function IntroContinueButton({ onTap }: { onTap: () => void }): ReactNode {
  const translate = useTranslate();
  return (
    <button
      type="button"
      data-testid="intro-continue"
      className={styles.introContinue}
      onClick={onTap}
    >
      {translate('continue_text')}
    </button>
  );
}

export function OnboardingBaseHeader({ title }: { title: string }): ReactNode {
  return (
    <div className={styles.header}>
      <h1 data-testid="onboarding-title" className={styles.title}>
        {title}
      </h1>
    </div>
  );
}

export interface OnboardingBaseContinueButtonProps {
  text: string;
  onTap: () => void;
  isEnabled: boolean;
}

export function OnboardingBaseContinueButton(props: OnboardingBaseContinueButtonProps): ReactNode {
  return (
    <div className={styles.buttonStrip}>
      <button
        type="button"
        data-testid="onboarding-continue"
        data-enabled={props.isEnabled}
        aria-disabled={!props.isEnabled}
        className={styles.continueButton}
        onClick={() => {
          if (props.isEnabled) props.onTap();
        }}
      >
        {props.text}
      </button>
    </div>
  );
}

export interface OnboardingRadioRowProps {
  /** The row's identity: the entry's file name or the reciter's key. */
  value: string;
  groupValue: string;
  title: ReactNode;
  subtitle?: ReactNode;
  /** A picture before the title. */
  leading?: ReactNode;
  onTap: () => void;
}

/** A list row ending with a radio button, and the divider under it. */
export function OnboardingRadioRow(props: OnboardingRadioRowProps): ReactNode {
  const selected = props.value === props.groupValue;
  return (
    <li className={styles.item}>
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        data-testid="onboarding-row"
        data-value={props.value}
        className={styles.row}
        onClick={props.onTap}
      >
        {props.leading}
        <span className={styles.texts}>
          <span className={styles.rowTitle}>{props.title}</span>
          {props.subtitle !== undefined && (
            <span className={styles.rowSubtitle}>{props.subtitle}</span>
          )}
        </span>
        <span className={styles.radio} data-selected={selected} aria-hidden="true" />
      </button>
      <div className={styles.divider} />
    </li>
  );
}

/** A step's list: its rows, with a scroll bar; an empty view while the source is not loaded. */
export function OnboardingList({ children }: { children: ReactNode }): ReactNode {
  return (
    <ul data-testid="onboarding-list" className={styles.list}>
      {children}
    </ul>
  );
}
