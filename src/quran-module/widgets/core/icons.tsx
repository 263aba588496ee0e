// The small line icons of the module's bars and rows, drawn here as SVG in the current
// text colour (`color` of the caller's stylesheet) unless a colour is given.
import type { ReactNode } from 'react';
import { classNames } from '../../../platform/ui/class_names';
import styles from './icons.module.css';

export interface IconProps {
  /** Side in pixels; a `className` that sets width and height overrides it. */
  size?: number;
  /** A CSS colour; the current text colour by default. */
  color?: string;
  /** Mirrors the icon in right-to-left layouts (arrows that point "back"). */
  mirrorInRtl?: boolean;
  className?: string;
}

/** The 24 x 24 frame of every icon; `fill` draws the shapes filled instead of stroked. */
export function SvgIcon(props: IconProps & { children: ReactNode; fill?: boolean }): ReactNode {
  const { size = 24, color = 'currentColor', mirrorInRtl, children, fill } = props;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={classNames(styles.icon, mirrorInRtl && styles.mirrorInRtl, props.className)}
      fill={fill ? color : 'none'}
      stroke={fill ? 'none' : color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/** A straight arrow pointing back (start side). */
export function ArrowBackIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M20 12H4.5M11 5l-7 7 7 7" />
    </SvgIcon>
  );
}

/** The thinner arrow of the other platforms. */
export function ArrowBackOutlinedIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M19.5 12H5M11.5 5.5 5 12l6.5 6.5" strokeWidth={1.5} />
    </SvgIcon>
  );
}

/** A chevron pointing back, as iOS draws its back arrow. */
export function ArrowBackIosIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M15.5 3.5 7 12l8.5 8.5" />
    </SvgIcon>
  );
}

/** A chevron pointing forward (end side). */
export function ArrowForwardIosIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M8.5 3.5 17 12l-8.5 8.5" />
    </SvgIcon>
  );
}

export function SearchIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 5 5" />
    </SvgIcon>
  );
}

export function CloseIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M5.5 5.5l13 13M18.5 5.5l-13 13" />
    </SvgIcon>
  );
}

/** A bin with sweeping lines beside it (clear all). */
export function DeleteSweepOutlinedIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M15 7h6M16.5 12H21M18 17h3" strokeWidth={1.6} />
      <path d="M3 6.5h9M6 6.5V5h3v1.5M4 6.5l.8 12.5h5.4L11 6.5" strokeWidth={1.6} />
    </SvgIcon>
  );
}

/** A clock face with an arrow turning back round it (a recent search). */
export function HistoryIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9M4.5 4.5V9H9" strokeWidth={1.6} />
      <path d="M12 8v4.5l3 1.8" strokeWidth={1.6} />
    </SvgIcon>
  );
}

/** A check mark (the chosen theme card). */
export function CheckIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 12.5l5 5 10-11" strokeWidth={3} />
    </SvgIcon>
  );
}

/** A chevron pointing down: the arrow of an expandable tile (turned up while it is open). */
export function ExpandMoreIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M6 9.5l6 6 6-6" />
    </SvgIcon>
  );
}

/** An arrow down onto a tray (download). */
export function DownloadIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" />
    </SvgIcon>
  );
}

/** A trash can (delete). */
export function DeleteOutlineIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 6.5h15M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5" />
    </SvgIcon>
  );
}

/** A filled square (stop). */
export function StopIcon(props: IconProps): ReactNode {
  return (
    <SvgIcon {...props} fill>
      <rect x="6" y="6" width="12" height="12" rx="1" />
    </SvgIcon>
  );
}
