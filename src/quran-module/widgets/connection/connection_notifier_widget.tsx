// Shows one of two views by the connectivity: the online one while the device is online (and
// while the first check is still running), the offline one otherwise.
import type { ReactNode } from 'react';
import { useListenable } from '../../../platform/ui/use_listenable';
import { ConnectionHelper } from '../../helper/connection_helper';

export interface ConnectionNotifierWidgetProps {
  online: ReactNode;
  offline: ReactNode;
}

export function ConnectionNotifierWidget({ online, offline }: ConnectionNotifierWidgetProps) {
  const notifier = ConnectionHelper.notifier;
  const isOnline = useListenable(notifier, (n) => n.value);
  return <>{isOnline ? online : offline}</>;
}
