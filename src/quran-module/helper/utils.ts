// Small module-wide actions.
import { print } from '../../platform/console/print';
import { PlatformException } from '../../platform/host/host_port';
import { AdapterHelper, AdapterHelperModel } from './adapter_helper';
import { stopRecitationPlayer } from './media_player_hook';

export class Utils {
  /**
   * Asks the host to close the module: stops the recitation first, then sends
   * "closeButtonAction". The host's failure is printed; any other error passes on.
   */
  static async closeButtonAction(): Promise<void> {
    await stopRecitationPlayer();
    try {
      // The host may answer with an integer; it is not used.
      await AdapterHelper.sendCallback(AdapterHelperModel.of('closeButtonAction', null));
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      print(error.message);
    }
  }
}
