// Connectivity in the browser: navigator.onLine with its online/offline events, the
// connection type where the browser reports one (wifi, cellular, ethernet), and an
// override from the host on the "dev/connectivity" event channel carrying 'wifi', 'mobile'
// or 'none' (null hands control back to the browser), so the development host can switch
// the module off- and online. `changes` carries every change of the resulting state.
import { BroadcastStream } from '../stream';
import type { HostTransport } from '../host/host_port';
import {
  DEV_CONNECTIVITY_CHANNEL,
  isConnectivityResult,
  type ConnectivityPort,
  type ConnectivityResult,
} from './connectivity_port';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function browserState(): ConnectivityResult {
  if (!navigator.onLine) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class BrowserConnectivity implements ConnectivityPort {
  readonly changes = new BroadcastStream<ConnectivityResult>();
  private override: ConnectivityResult | null = null;
  private last: ConnectivityResult;

  constructor(host?: HostTransport) {
    this.last = browserState();
    const update = () => this.update();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.addEventListener(
      'change',
      update,
    );
    host?.events(DEV_CONNECTIVITY_CHANNEL).listen((event) => {
      if (event !== null && !isConnectivityResult(event)) return;
      this.override = event;
      this.update();
    });
  }

  async current(): Promise<ConnectivityResult> {
    return this.state();
  }

  private state(): ConnectivityResult {
    return this.override ?? browserState();
  }

  private update(): void {
    const next = this.state();
    if (next === this.last) return;
    this.last = next;
    this.changes.add(next);
  }
}
