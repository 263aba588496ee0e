// The module-wide answer to "is the device online?", and the reaction to every change the
// connectivity service reports: the recitation pauses, and on going online the recitation
// engine starts (when it has not yet) and the reciters list is fetched again.
//
// `ConnectionHelper.instance` (or `new ConnectionHelper()`) creates it on first use: the
// first check runs in the background and the change stream is followed for the module's life.
import type {
  ConnectivityPort,
  ConnectivityResult,
} from '../../platform/connectivity/connectivity_port';
import { isOnline } from '../../platform/connectivity/connectivity_port';
import { PlatformException } from '../../platform/host/host_port';
import { platform } from '../../platform/registry';
import type { Unsubscribe } from '../../platform/stream';
import { ValueNotifier } from '../../platform/ui/listenable';
import { Api } from '../quran-sdk/api';
import { quranService } from '../state/quran_services';
import { logger } from '../../platform/console/logger';
import { pauseRecitationPlayer, startMediaPlayerInit } from './media_player_hook';

const held = quranService(
  'ConnectionHelper',
  () => ({ instance: null as ConnectionHelper | null }),
  ({ instance }) => instance?.stop(),
);

export class ConnectionHelper {
  private readonly connectivity!: ConnectivityPort;
  /** True while the last reported connectivity is anything but none; true at creation. */
  readonly notifier!: ValueNotifier<boolean>;
  private readonly subscription!: Unsubscribe;

  constructor() {
    const existing = held().instance;
    if (existing) return existing;
    held().instance = this;
    this.connectivity = platform().connectivity;
    this.notifier = new ValueNotifier(true);
    void this.checkConnectionState();
    this.subscription = this.connectivity.changes.listen((result) =>
      this._onConnectionStateChanged(result),
    );
  }

  static get instance(): ConnectionHelper {
    return new ConnectionHelper();
  }

  /** The online notifier of the one helper (created on first use). */
  static get notifier(): ValueNotifier<boolean> {
    return ConnectionHelper.instance.notifier;
  }

  /** Asks once for the current connectivity; a platform failure keeps the value. */
  async checkConnectionState(): Promise<void> {
    try {
      const result = await this.connectivity.current();
      this._setConnectionStatus(isOnline(result));
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      this._log(`Couldn't check connectivity status ${String(error)}`);
    }
  }

  _onConnectionStateChanged(result: ConnectivityResult): void {
    this._log(
      this.notifier.value
        ? 'Device has internet connection'
        : "Device hasn't got internet connection",
    );
    this._setConnectionStatus(isOnline(result));
    try {
      void pauseRecitationPlayer();
      if (this.notifier.value) {
        void startMediaPlayerInit();
        void Api.getReadersAPIData();
      }
    } catch (error) {
      this._log(String(error));
    }
  }

  _setConnectionStatus(online: boolean): void {
    this.notifier.value = online;
  }

  _log(text: string): void {
    logger.d(`[CONNECTION-HELPER] ${text}`);
  }

  /** Stops following the change stream; the services' reset calls it. */
  stop(): void {
    this.subscription();
    this.notifier.dispose();
  }
}
