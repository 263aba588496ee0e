// The bar of a read share: a rounded track with the read part filled from the start, named by
// what it counts ("verse_tracker": the verses read) and said as its caption says it.
import type { ReactNode } from 'react';
import { classNames } from '../../../platform/ui/class_names';
import { useTranslate } from '../../app/quran_scope';
import styles from './read_share_bar.module.css';

export interface ReadShareBarProps {
  /** 0 to 1. */
  share: number;
  /** The interface text that says what is counted. */
  labelKey: string;
  /** The share as the caption beside the bar writes it ("(3/7)"). */
  valueText: string;
  testId?: string;
  /** The caller's class: the bar's height and rounding. */
  className?: string;
}

export function ReadShareBar(props: ReadShareBarProps): ReactNode {
  const { share, testId, className } = props;
  const translate = useTranslate();
  return (
    <div
      role="progressbar"
      aria-label={translate(props.labelKey)}
      aria-valuetext={props.valueText}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={share}
      data-testid={testId}
      className={classNames(styles.track, className)}
      style={{ '--share': share }}
    >
      <div className={styles.fill} />
    </div>
  );
}
