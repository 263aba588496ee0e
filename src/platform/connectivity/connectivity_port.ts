// Contract of the connectivity service: the current state and its changes.
import type { Stream } from '../stream';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectivityResult>;
  /** Every change of the state, after it happened. */
  readonly changes: Stream<ConnectivityResult>;
}

export function isOnline(state: ConnectivityResult): boolean {
  return state !== 'none';
}
