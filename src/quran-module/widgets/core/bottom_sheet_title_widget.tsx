// The title bar of the module's bottom sheets: an optional drag handle above a white bar
// with an optional back arrow (closes the sheet) and the centred title, which names the sheet.
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/ui/navigator';
import { PopupTitle } from '../../../platform/ui/popup_frame';
import { useTranslate } from '../../app/quran_scope';
import styles from './bottom_sheet_title_widget.module.css';
import { CustomDivider } from './custom_divider';
import { IconButton } from './icon_button';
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
        <PopupTitle>
          <div className={styles.title}>{props.title}</div>
        </PopupTitle>
      </div>
    </div>
  );
}

function SheetBackArrow(): ReactNode {
  const navigator = useNavigator();
  const translate = useTranslate();
  return (
    <IconButton
      label={translate('back')}
      testId="bottom-sheet-back"
      className={styles.back}
      onTap={() => navigator.pop()}
    >
      <ArrowBackIosIcon mirrorInRtl />
    </IconButton>
  );
}
