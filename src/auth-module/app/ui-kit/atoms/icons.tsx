// The account module's line icons, drawn here on a 24-unit grid in the current text colour;
// each view sizes and colours them through its own class.
import type { ReactNode } from 'react';

/**
 * `PATHS` is a `Record` over these names, so a name added here without its path data fails type
 * checking.
 */
export type AccountIconName =
  | 'mail'
  | 'person'
  | 'lock'
  | 'expandMore'
  | 'iosBack'
  | 'arrowBack'
  | 'close'
  | 'delete'
  | 'reply';

/**
 * Each value is the `d` data of a single `path`, in the coordinates of the `viewBox` set in
 * `AccountIcon`; changing that box would rescale or crop every icon.
 */
const PATHS: Record<AccountIconName, string> = {
  mail: 'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  lock: 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z',
  expandMore: 'M16.6 8.6 12 13.2 7.4 8.6 6 10l6 6 6-6z',
  iosBack: 'M16.6 3.4 15.2 2 5.2 12l10 10 1.4-1.4L8 12z',
  arrowBack: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  close:
    'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z',
  delete: 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
  reply: 'M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z',
};

export interface AccountIconProps {
  name: AccountIconName;
  className?: string;
}

/**
 * The svg carries no width or height, so its size has to come from `className` or the surrounding
 * styles. `aria-hidden` keeps the drawing from screen readers, so a spoken name must come from the
 * element around it.
 */
export function AccountIcon({ name, className }: AccountIconProps): ReactNode {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    >
      <path fill="currentColor" d={PATHS[name]} />
    </svg>
  );
}
