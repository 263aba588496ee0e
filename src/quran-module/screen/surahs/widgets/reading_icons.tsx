// Line icons of the reading screen drawn here as SVG: the options indicator of the ayah
// cards and the chevron after the surah name in the app bar.
import type { ReactNode } from 'react';

export interface ReadingIconProps {
  size?: number;
  color?: string;
}

/** Three dots in a column. */
export function EllipsisVerticalIcon({ size = 24, color = 'currentColor' }: ReadingIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={svgStyle}>
      <g fill={color}>
        <circle cx="12" cy="4.5" r="2.2" />
        <circle cx="12" cy="12" r="2.2" />
        <circle cx="12" cy="19.5" r="2.2" />
      </g>
    </svg>
  );
}

/** A chevron pointing down. */
export function KeyboardArrowDownIcon({
  size = 24,
  color = 'currentColor',
}: ReadingIconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={svgStyle}>
      <path d="M6.4 8.6 12 14.2l5.6-5.6L19 10l-7 7-7-7z" fill={color} />
    </svg>
  );
}

const svgStyle = { display: 'block', flex: 'none' } as const;
