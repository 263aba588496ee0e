// A button that shows only an icon, and so must say what it does: its name for screen readers
// is required, in the interface language (`translate('back')`). The caller's class gives the
// look; `pressed` makes it a toggle (aria-pressed).
//
//   <IconButton label={translate('back')} testId="app-bar-back" className={styles.button}
//     onTap={() => …}><ArrowBackIcon mirrorInRtl /></IconButton>
import type { ButtonHTMLAttributes, ReactNode } from 'react';

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'aria-label' | 'aria-pressed' | 'children' | 'onClick' | 'type'
> {
  /** What the button does, as a screen reader says it. */
  label: string;
  testId: string;
  onTap: () => void;
  /** A toggle's state; left out for a plain button. */
  pressed?: boolean;
  /** The icon. */
  children: ReactNode;
}

export function IconButton(props: IconButtonProps): ReactNode {
  const { label, testId, onTap, pressed, children, ...rest } = props;
  return (
    <button
      {...rest}
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
