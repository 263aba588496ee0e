// Connectivity the test switches: `setState` changes the state and reports it on `changes`
// (every call, also with the same state, as a platform may repeat itself); `checkError`
// makes `current` fail, as a platform that cannot tell.
import { BroadcastStream } from '../stream';
import type { ConnectivityPort, ConnectivityResult } from './connectivity_port';

export class MemoryConnectivity implements ConnectivityPort {
  readonly changes = new BroadcastStream<ConnectivityResult>();
  checkError: unknown = null;

  constructor(private state: ConnectivityResult = 'wifi') {}

  async current(): Promise<ConnectivityResult> {
    if (this.checkError) throw this.checkError;
    return this.state;
  }

  setState(state: ConnectivityResult): void {
    this.state = state;
    this.changes.add(state);
  }
}
