// A connectivity service the test drives: the current state and a change stream. The device's
// network cannot be switched here.
import type {
  ConnectivityPort,
  ConnectivityResult,
} from '../../platform/connectivity/connectivity_port';
import { BroadcastStream } from '../../platform/stream';

export class FakeConnectivity implements ConnectivityPort {
  readonly changes = new BroadcastStream<ConnectivityResult>();
  /** What `current` answers; a function may throw or wait. */
  current: () => Promise<ConnectivityResult>;

  constructor(initial: ConnectivityResult = 'wifi') {
    this.current = async () => initial;
  }

  change(result: ConnectivityResult): void {
    this.current = async () => result;
    this.changes.add(result);
  }
}
