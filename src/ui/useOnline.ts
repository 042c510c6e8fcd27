import { useCallback, useSyncExternalStore } from 'react';

import type { NetworkStatus } from '@/platform/network/types';

/** Whether `network` reports a network; the component is drawn again at each change. */
export function useOnline(network: NetworkStatus): boolean {
  const subscribe = useCallback((changed: () => void) => network.onChange(changed), [network]);
  const read = useCallback(() => network.isOnline(), [network]);
  return useSyncExternalStore(subscribe, read, read);
}
