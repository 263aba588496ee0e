// The frame of a popup route (popup_frame_body.tsx) comes in a chunk of its own with the
// dialog primitives, loaded ahead once the browser is idle after the first screen
// (`popupFrame.prepare`), or when the first popup opens: the popup is drawn, takes the focus
// and slides in as soon as its code is there. Until then a clear layer over the page beneath
// takes the taps meant for the popup, so that none reaches a control beneath it.
import type { ReactNode } from 'react';
import { deferredView } from './deferred_view';
import type { NavigatorEntry } from './navigator_controller';
import styles from './popup_frame.module.css';

export { PopupTitle, usePopupKind } from './popup_title';

export const popupFrame = deferredView(
  () => import('./popup_frame_body'),
  (module, props: { entry: NavigatorEntry; children: ReactNode }) => (
    <module.PopupFrame {...props} />
  ),
  () => <div data-testid="popup-holding" className={styles.holding} />,
);

export const PopupFrame = popupFrame.View;
