// The two frames of the translation and tafsir choosers: a sheet (from the display-settings
// sheet, or the tafsir sheet when no tafsir is active) and a page (from the settings tab).
// Both hold the chooser's column: in the sheet it scrolls with a scroll bar under the title
// bar, in the page under the app bar without one.
//
//   void showChooserSheet(navigator, <TranslationSettings />);
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../../platform/ui/navigator_controller';
import { showModalBottomSheet } from '../../../platform/ui/overlays';
import { platform } from '../../../platform/registry';
import { classNames } from '../../../platform/ui/class_names';
import { useTranslate } from '../../app/quran_scope';
import { AppBarLeadingIcon } from '../../widgets/appbar_home/app_bar_leading_icon';
import { BottomSheetTitleWidget } from '../../widgets/core/bottom_sheet_title_widget';
import styles from './chooser_frame.module.css';

export interface ChooserFrameProps {
  titleKey: string;
  testId: string;
  children: ReactNode;
}

/**
 * A white panel, all corners rounded, 0.788 of the screen high on Android and 0.779 elsewhere
 * (less when its sheet allows less): the title bar with its back arrow, and the column.
 */
export function ChooserSheetFrame({ titleKey, testId, children }: ChooserFrameProps): ReactNode {
  const translate = useTranslate();
  const android = platform().locale.platformType() === 'android';
  return (
    <div data-testid={testId} className={classNames(styles.sheet, android && styles.android)}>
      <BottomSheetTitleWidget title={translate(titleKey)} showBack showHandle={false} />
      <div data-testid="chooser-column" className={styles.sheetColumn}>
        {children}
      </div>
    </div>
  );
}

/** A page: the app bar with the back arrow and the centred title, and the column. */
export function ChooserPageFrame({ titleKey, testId, children }: ChooserFrameProps): ReactNode {
  const translate = useTranslate();
  return (
    <div data-testid={testId} className={styles.page}>
      <div className={styles.appBar}>
        <AppBarLeadingIcon />
        <span className={styles.appBarTitle}>{translate(titleKey)}</span>
      </div>
      <div data-testid="chooser-column" className={styles.pageColumn}>
        {children}
      </div>
    </div>
  );
}

/**
 * Shows a chooser sheet over the current page: it may take the full height, is not closed by
 * a tap outside it (its back arrow or a back request closes it), all corners rounded by 16.
 */
export function showChooserSheet(navigator: NavigatorState, chooser: ReactNode): Promise<void> {
  return showModalBottomSheet(navigator, chooser, {
    scrollControlled: true,
    dismissible: false,
    borderRadius: 16,
    allCorners: true,
  }).then(() => {});
}
