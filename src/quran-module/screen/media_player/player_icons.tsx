// The player's icons, drawn here as SVG in the current text colour unless a colour is given.
import type { ReactNode } from 'react';
import { SvgIcon, type IconProps } from '../../widgets/core/icons';

type PlayerIconProps = Omit<IconProps, 'mirrorInRtl'>;

function Filled(props: PlayerIconProps & { d: string }): ReactNode {
  const { d, ...icon } = props;
  return (
    <SvgIcon {...icon} fill>
      <path d={d} />
    </SvgIcon>
  );
}

/** A bar and a triangle pointing left. */
export function SkipPreviousIcon(props: PlayerIconProps): ReactNode {
  return <Filled {...props} d="M6 6h2v12H6zm3.5 6 8.5 6V6z" />;
}

/** A triangle pointing right and a bar. */
export function SkipNextIcon(props: PlayerIconProps): ReactNode {
  return <Filled {...props} d="m6 18 8.5-6L6 6zm10-12v12h2V6z" />;
}

/** A solid triangle pointing right. */
export function PlayArrowIcon(props: PlayerIconProps): ReactNode {
  return <Filled {...props} d="M7 4.5v15l12-7.5z" />;
}

/** Two solid bars. */
export function PauseIcon(props: PlayerIconProps): ReactNode {
  return <Filled {...props} d="M6 5h4v14H6zm8 0h4v14h-4z" />;
}

/** A circular arrow turning back. */
export function ReplayIcon(props: PlayerIconProps): ReactNode {
  return (
    <Filled
      {...props}
      d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z"
    />
  );
}

/** Headphones. */
export function HeadphonesIcon(props: PlayerIconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" />
      <rect x="3" y="14" width="4" height="7" rx="1.5" />
      <rect x="17" y="14" width="4" height="7" rx="1.5" />
    </SvgIcon>
  );
}

/** An outlined cog. */
export function SettingsOutlinedIcon(props: PlayerIconProps): ReactNode {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.65 1.65 0 0 0 .33 1.82l.06.06a2 2 0 1 1-2.83 2.83l-.06-.06a1.65 1.65 0 0 0-1.82-.33 1.65 1.65 0 0 0-1 1.51V21a2 2 0 1 1-4 0v-.09A1.65 1.65 0 0 0 9 19.4a1.65 1.65 0 0 0-1.82.33l-.06.06a2 2 0 1 1-2.83-2.83l.06-.06A1.65 1.65 0 0 0 4.68 15a1.65 1.65 0 0 0-1.51-1H3a2 2 0 1 1 0-4h.09A1.65 1.65 0 0 0 4.6 9a1.65 1.65 0 0 0-.33-1.82l-.06-.06a2 2 0 1 1 2.83-2.83l.06.06A1.65 1.65 0 0 0 9 4.68a1.65 1.65 0 0 0 1-1.51V3a2 2 0 1 1 4 0v.09a1.65 1.65 0 0 0 1 1.51 1.65 1.65 0 0 0 1.82-.33l.06-.06a2 2 0 1 1 2.83 2.83l-.06.06A1.65 1.65 0 0 0 19.4 9a1.65 1.65 0 0 0 1.51 1H21a2 2 0 1 1 0 4h-.09a1.65 1.65 0 0 0-1.51 1z" />
    </SvgIcon>
  );
}
