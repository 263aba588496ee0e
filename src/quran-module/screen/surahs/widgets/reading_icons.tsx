// Line icons of the reading screen drawn here as SVG: the options indicator of the ayah
// cards and the chevron after the surah name in the app bar. They take the current text
// colour unless a colour is given.
import type { ReactNode } from 'react';
import { SvgIcon, type IconProps } from '../../../widgets/core/icons';

export type ReadingIconProps = Omit<IconProps, 'mirrorInRtl'>;

/** Three dots in a column. */
export function EllipsisVerticalIcon(props: ReadingIconProps): ReactNode {
  const color = props.color ?? 'currentColor';
  return (
    <SvgIcon {...props} fill>
      <g fill={color}>
        <circle cx="12" cy="4.5" r="2.2" />
        <circle cx="12" cy="12" r="2.2" />
        <circle cx="12" cy="19.5" r="2.2" />
      </g>
    </SvgIcon>
  );
}

/** A chevron pointing down. */
export function KeyboardArrowDownIcon(props: ReadingIconProps): ReactNode {
  return (
    <SvgIcon {...props} fill>
      <path d="M6.4 8.6 12 14.2l5.6-5.6L19 10l-7 7-7-7z" fill={props.color ?? 'currentColor'} />
    </SvgIcon>
  );
}
