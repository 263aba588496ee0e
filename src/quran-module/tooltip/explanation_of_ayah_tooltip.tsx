// The tafsir sheet's one-time hint: over the lower part of the sheet, a finger swiping to the
// next ayah. It shows on every opening of the sheet until the reader closes it once (its
// button, or a sideways drag on it; "isOpenedExplanationBefore"), whether or not they saw the
// reading screen's tour.
import { useState, type PointerEvent, type ReactNode } from 'react';
import { useHorizontalDrag } from '../../platform/ui/horizontal_drag';
import { PreferenceUtils, PREFERENCE_KEYS } from '../helper/preference_utils';
import { SwipeHintBody } from './swipe_hint_body';
import { TooltipCloseButton } from './tooltip_close_button';
import styles from './swipe_hint.module.css';

export function ExplanationOfAyahTooltip({ children }: { children: ReactNode }): ReactNode {
  const [showTooltip, setShowTooltip] = useState(
    () => PreferenceUtils.getBool(PREFERENCE_KEYS.isOpenedExplanationBefore) !== true,
  );
  const close = () => {
    setShowTooltip(false);
    void PreferenceUtils.setBool(PREFERENCE_KEYS.isOpenedExplanationBefore, true);
  };
  const handlers = useHorizontalDrag(() => close());
  // The sheet turns to the next ayah on a sideways drag; on the hint the drag only closes
  // the hint, so the sheet does not see it.
  const own =
    (handle: (event: PointerEvent) => void) =>
    (event: PointerEvent): void => {
      handle(event);
      event.stopPropagation();
    };
  const drag = {
    ref: handlers.ref,
    onPointerDown: own(handlers.onPointerDown),
    onPointerMove: own(handlers.onPointerMove),
    onPointerUp: own(handlers.onPointerUp),
    onPointerCancel: own(() => handlers.onPointerCancel()),
  };

  return (
    <div className={styles.place}>
      {children}
      {showTooltip && (
        <div className={styles.sheetLayer} data-testid="explanation-hint" {...drag}>
          <div className={styles.closeRowStart}>
            <TooltipCloseButton onTap={close} />
          </div>
          <SwipeHintBody />
        </div>
      )}
    </div>
  );
}
