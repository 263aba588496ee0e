// The tafsir and share icons of the ayah options, drawn here as SVG.
import type { ReactNode } from 'react';
import { SvgIcon, type IconProps } from '../core/icons';

type OptionIconProps = Omit<IconProps, 'mirrorInRtl'>;

/** An "i" in a ring. */
export function InfoOutlineIcon(props: OptionIconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <path d="M12 7.5h.01" />
    </SvgIcon>
  );
}

/** Three joined dots. */
export function ShareIcon(props: OptionIconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4" />
    </SvgIcon>
  );
}
