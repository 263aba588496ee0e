// The title bar of the module's bottom sheets: an optional drag handle above a white bar
// with an optional back arrow (closes the sheet) and the centred title.
import type { ReactNode } from 'react';
import { sp, w } from '../../../platform/ui/design_units';
import { useNavigator } from '../../../platform/ui/navigator';
import { useScreenSize } from '../../../platform/ui/use_screen_size';
import { CustomDivider } from './custom_divider';
import { ArrowBackIosIcon } from './icons';

export interface BottomSheetTitleWidgetProps {
  title: string;
  showBack: boolean;
  showHandle: boolean;
}

export function BottomSheetTitleWidget(props: BottomSheetTitleWidgetProps): ReactNode {
  useScreenSize();
  return (
    <div data-testid="bottom-sheet-title">
      {props.showHandle && <CustomDivider />}
      <div
        style={{
          background: '#FFFFFF',
          padding: w(30),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {props.showBack && <SheetBackArrow />}
        <div
          style={{
            flex: 1,
            textAlign: 'center',
            paddingRight: 20,
            color: '#000000',
            fontSize: sp(45),
            fontWeight: 700,
          }}
        >
          {props.title}
        </div>
      </div>
    </div>
  );
}

function SheetBackArrow(): ReactNode {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="back"
      data-testid="bottom-sheet-back"
      className="tap-feedback"
      onClick={() => navigator.pop()}
      style={plainButton}
    >
      <ArrowBackIosIcon mirrorInRtl />
    </button>
  );
}

export const plainButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  color: 'inherit',
  font: 'inherit',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
