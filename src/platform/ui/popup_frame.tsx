// The frame of a popup route (popup_frame_body.tsx) comes in a chunk of its own with the
// dialog primitives, loaded ahead once the browser is idle after the first screen
// (`popupFrame.prepare`), or when the first popup opens: the popup is drawn, takes the focus
// and slides in as soon as its code is there.
import type { ReactNode } from 'react';
import { deferredView } from './deferred_view';
import type { NavigatorEntry } from './navigator_controller';

export { PopupTitle, usePopupKind } from './popup_title';

export const popupFrame = deferredView(
  () => import('./popup_frame_body'),
  (module, props: { entry: NavigatorEntry; children: ReactNode }) => (
    <module.PopupFrame {...props} />
  ),
);

export const PopupFrame = popupFrame.View;
