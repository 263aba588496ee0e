// What the app bars' back arrow does: pause the recitation and wait; then pop the page when
// there is one to pop (clearing the playing-ayah highlight), or, on the home screen at the
// bottom of the stack, ask the host to close the module.
import { Application } from '../../state/application';
import { pauseRecitationPlayer } from '../../helper/media_player_hook';
import type { ChangeMediaPlayerAyah } from '../../provider/change_media_player_ayah';
import { Utils } from '../../helper/utils';

export async function appBarLeadingIconTap(playingAyah: ChangeMediaPlayerAyah): Promise<void> {
  await pauseRecitationPlayer();
  const router = Application.router;
  if (router.canPop()) {
    playingAyah.change(0, 0);
    router.pop();
  } else {
    void Utils.closeButtonAction();
  }
}
