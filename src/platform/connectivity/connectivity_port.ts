// Contract of the connectivity service: the current state and its changes.
import type { Stream } from '../stream';

/** 'other': connected, but the platform does not tell how (a browser without the type). */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The host's event channel through which the development host switches connectivity. */
export const DEV_CONNECTIVITY_CHANNEL = 'dev/connectivity';

export function isConnectivityResult(value: unknown): value is ConnectivityResult {
  return ['wifi', 'mobile', 'ethernet', 'other', 'none'].includes(value as string);
}

export interface ConnectivityPort {
  current(): Promise<ConnectivityResult>;
  /** Every change of the state, after it happened. */
  readonly changes: Stream<ConnectivityResult>;
}

export function isOnline(state: ConnectivityResult): boolean {
  return state !== 'none';
}
