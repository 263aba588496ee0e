// The title bar of the module's bottom sheets: an optional drag handle above a white bar
// with an optional back arrow (closes the sheet) and the centred title.
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/ui/navigator';
import styles from './bottom_sheet_title_widget.module.css';
import { CustomDivider } from './custom_divider';
import { ArrowBackIosIcon } from './icons';

export interface BottomSheetTitleWidgetProps {
  title: string;
  showBack: boolean;
  showHandle: boolean;
}

export function BottomSheetTitleWidget(props: BottomSheetTitleWidgetProps): ReactNode {
  return (
    <div data-testid="bottom-sheet-title">
      {props.showHandle && <CustomDivider />}
      <div className={styles.bar}>
        {props.showBack && <SheetBackArrow />}
        <div className={styles.title}>{props.title}</div>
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
      className={styles.back}
      onClick={() => navigator.pop()}
    >
      <ArrowBackIosIcon mirrorInRtl />
    </button>
  );
}
