import type { ReactNode } from 'react';
import { AppColor } from '../../config/app_colors';
import { useCurrentTheme } from './use_current_theme';

/** The child and, when `show`, a 125-high box in the theme's highlight colour under it. */
export function ShowEmptySpaceUnderWidget(props: { child: ReactNode; show: boolean }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {props.child}
      {props.show && <EmptySpace />}
    </div>
  );
}

function EmptySpace(): ReactNode {
  const theme = useCurrentTheme();
  return (
    <div
      data-testid="empty-space-under"
      style={{ height: 125, background: AppColor.cssFromHex(theme.highlightColor ?? 'F3F3F3') }}
    />
  );
}
