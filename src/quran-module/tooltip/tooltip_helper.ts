// The start of the guided tour on the reading screen, and the notifier of its swipe hint.
//
// Flow: the verse view calls `TooltipHelper.init` when it starts. After the current frame:
// when the reader has closed the swipe hint before ("isOpenedTooltipBefore"), the cards of
// ayah 1 are left to their own state and nothing else happens; otherwise, a second later, the
// tour starts on the tour root with the seven step keys. The view cancels the wait when it
// closes first, so a screen that is gone starts no tour.
import { addPostFrameCallback } from '../../platform/ui/frame_callbacks';
import { ValueNotifier } from '../../platform/ui/listenable';
import { PreferenceUtils, PREFERENCE_KEYS } from '../helper/preference_utils';
import { quranService } from '../state/quran_services';
import { setAndNotify, TOUR_STEP_KEYS } from './tour';
import { openFirstAyah } from '../screen/surahs/details_item/detail_list_row_item';
import { ShowCaseWidget, type TourContext } from './show_case_widget';

/** True shows the swipe hint over the reading screen. */
export const showQuranDetailSwipeTooltip = quranService(
  'showQuranDetailSwipeTooltip',
  () => new ValueNotifier(false),
);

/** How long the reading screen shows itself before the tour starts. */
export const TOUR_START_DELAY_MS = 1000;

export const TooltipHelper = {
  /** Starts the tour on first use; returns the cancelling of what is still to come. */
  init(context: TourContext): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = addPostFrameCallback(() => {
      if (PreferenceUtils.getBool(PREFERENCE_KEYS.isOpenedTooltipBefore)) {
        setAndNotify(openFirstAyah(), null);
        return;
      }
      timer = setTimeout(() => {
        ShowCaseWidget.of(context).startShowCase(TOUR_STEP_KEYS);
      }, TOUR_START_DELAY_MS);
    });
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  },
};
