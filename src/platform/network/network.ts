import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { logger } from '@/core/logger';

import { statusFromReports } from './reports';
import type { NetworkStatus } from './types';

/**
 * Offline only when Android says no network is connected. Whether the connected network reaches
 * the internet (Android's validation) is not asked: networks that block the validation probe
 * would otherwise stop the polls for good.
 */
const onlineOf = (state: Pick<NetworkState, 'isConnected'>) => state.isConnected !== false;

/**
 * Android's connectivity through expo-network: its state when the first listener comes, then
 * its change events. An event that arrives before the first answer is newer, so the answer is
 * then dropped.
 */
export function androidNetworkStatus(): NetworkStatus {
  return statusFromReports(true, (report) => {
    let heard = false;
    const subscription = addNetworkStateListener((state) => {
      heard = true;
      report(onlineOf(state));
    });
    getNetworkStateAsync().then(
      (state) => {
        if (!heard) report(onlineOf(state));
      },
      (e: unknown) => logger.debug(`📶 The network state could not be read: ${String(e)}`),
    );
    return () => subscription.remove();
  });
}

export const networkStatus = androidNetworkStatus() satisfies NetworkStatus;
