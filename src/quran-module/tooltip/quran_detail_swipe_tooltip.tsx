// The swipe hint over the reading screen, the tour's last word: after its last step the
// screen darkens and shows a finger swiping to the next page. Closing it (its button, or a
// sideways drag on it) ends the tour for good ("isOpenedTooltipBefore").
//
// Whenever the hint's notifier turns to anything but true, the cards of ayah 1 are handed back
// to their own state.
import { useEffect, type ReactNode } from 'react';
import { useHorizontalDrag } from '../../platform/ui/horizontal_drag';
import { useListenable } from '../../platform/ui/use_listenable';
import { setAndNotify } from './tour';
import { PreferenceUtils, PREFERENCE_KEYS } from '../helper/preference_utils';
import { openFirstAyah } from '../screen/surahs/details_item/detail_list_row_item';
import { SwipeHintBody } from './swipe_hint_body';
import { showQuranDetailSwipeTooltip } from './tooltip_helper';
import { TooltipCloseButton } from './tooltip_close_button';
import styles from './swipe_hint.module.css';

export function QuranDetailSwipeTooltip({ children }: { children: ReactNode }): ReactNode {
  const shown = useListenable(showQuranDetailSwipeTooltip(), (n) => n.value);

  useEffect(() => {
    const notifier = showQuranDetailSwipeTooltip();
    const release = () => {
      if (notifier.value !== true) setAndNotify(openFirstAyah(), null);
    };
    notifier.addListener(release);
    return () => notifier.removeListener(release);
  }, []);

  const close = () => {
    showQuranDetailSwipeTooltip().value = false;
    setAndNotify(openFirstAyah(), null);
    void PreferenceUtils.setBool(PREFERENCE_KEYS.isOpenedTooltipBefore, true);
  };
  const drag = useHorizontalDrag(() => close());

  return (
    <div className={styles.place}>
      {children}
      {shown && (
        <div className={styles.screenLayer} data-testid="swipe-hint" {...drag}>
          <div className={styles.topGap} />
          <div className={styles.closeRowEnd}>
            <TooltipCloseButton onTap={close} />
          </div>
          <SwipeHintBody />
        </div>
      )}
    </div>
  );
}
