// One setting row with a switch: the title, an optional subtitle under it, the switch at the
// end and a hairline under the row. The row reports changes and keeps no value: its owner
// stores the change and gives the new value back.
//
// Without a value (null) the switch shows on and cannot be operated, nor can the row. iOS gets
// the iOS-style switch, every other platform the Material one.
import * as Switch from '@radix-ui/react-switch';
import { useRef, type ReactNode } from 'react';
import { platform } from '../../../platform/registry';
import { classNames } from '../../../platform/ui/class_names';
import styles from './custom_switch.module.css';

export interface CustomSwitchProps {
  title: string;
  subtitle: string;
  /** Null: shown on and disabled. */
  value: boolean | null;
  onChanged: (value: boolean) => void;
  testId?: string;
}

export function CustomSwitch(props: CustomSwitchProps): ReactNode {
  const { title, subtitle, value, onChanged, testId } = props;
  const control = useRef<HTMLButtonElement>(null);
  const look = platform().locale.platformType() === 'ios' ? styles.cupertino : styles.material;
  const enabled = value !== null;

  return (
    <div
      data-testid={testId}
      data-value={value === null ? 'none' : String(value)}
      className={classNames(styles.row, enabled && styles.enabled)}
      onClick={(event) => {
        // A tap on the switch itself reports through the switch.
        if (!enabled || control.current?.contains(event.target as Node)) return;
        onChanged(!value);
      }}
    >
      <div className={styles.content}>
        <div className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {subtitle !== '' && (
            <>
              <div data-testid="custom-switch-gap" className={styles.gap} />
              <span className={styles.subtitle}>{subtitle}</span>
            </>
          )}
        </div>
        <Switch.Root
          ref={control}
          data-testid={testId && `${testId}-switch`}
          aria-label={title}
          className={classNames(styles.switch, look)}
          checked={value ?? true}
          disabled={!enabled}
          onCheckedChange={(next) => {
            if (next !== value) onChanged(next);
          }}
        >
          <Switch.Thumb className={styles.thumb} />
        </Switch.Root>
      </div>
      <div className={styles.line} />
    </div>
  );
}
