// The account sheets: a modal bottom sheet that may take the full height, on a transparent
// ground (each sheet draws its own panel), closed by a tap outside it.
import type { NavigatorState } from '../../../platform/ui/navigator_controller';
import { showModalBottomSheet } from '../../../platform/ui/overlays';

export function showModal(
  context: NavigatorState,
  view: Parameters<typeof showModalBottomSheet>[1],
): void {
  void showModalBottomSheet(context, view, {
    scrollControlled: true,
    borderRadius: 0,
    backgroundColor: 'transparent',
  });
}
