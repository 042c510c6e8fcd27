/*
 * Checks that the offline strip comes and goes with the network state while the pages under it
 * stay mounted. A small page prints its mount number and the top inset it receives, so one line of
 * text reveals both a remount and a wrong inset. The fake network is switched inside act, so the
 * tree has settled before it is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FakeNetworkStatus } from '@/platform/network/fake';

import { OfflineArea } from './OfflineNotice';

/**
 * The top inset of 24 is behind the figures below: the strip pads itself by 24 + 4 = 28, and the
 * page reads 24 online and 0 offline.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, bottom: 16, left: 0, right: 0 },
};

let mounts = 0;

/** A page: it shows the top inset it is given and counts how often it was mounted. */
function Page() {
  // The state initialiser runs once per mount, so the number survives re-renders and would become
  // 2 only if the page were mounted anew.
  const [mount] = useState(() => ++mounts);
  return <Text testID="page">{`mount ${mount}, top ${useSafeAreaInsets().top}`}</Text>;
}

function renderArea(network: FakeNetworkStatus) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OfflineArea network={network}>
        <Page />
      </OfflineArea>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  mounts = 0;
});

describe('the offline notice', () => {
  it('shows while there is no network, above the pages, which move down and stay mounted', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const network = new FakeNetworkStatus();
    renderArea(network);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.getByTestId('page')).toHaveTextContent('mount 1, top 24');

    act(() => network.setOnline(false));
    const notice = screen.getByLabelText('No network connection');
    expect(notice).toHaveTextContent('No network connection');
    // The notice keeps the status bar's room; the page starts below the notice.
    expect(notice).toHaveStyle({ paddingTop: 28 });
    expect(screen.getByTestId('page')).toHaveTextContent('mount 1, top 0');
    expect(announce).toHaveBeenCalledWith('No network connection');

    act(() => network.setOnline(true));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.getByTestId('page')).toHaveTextContent('mount 1, top 24');
    // Still one call after the network returns: going offline is announced, coming back is not.
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it('shows from the start when the app opens offline, and stops listening when it closes', () => {
    const network = new FakeNetworkStatus();
    // Set before rendering, so the first render must read the current state rather than wait for a
    // change.
    network.setOnline(false);
    const view = renderArea(network);
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    expect(network.watched).toBe(true);
    view.unmount();
    // Unmounting has to release the subscription, or the network object would go on calling a
    // closed tree.
    expect(network.watched).toBe(false);
  });
});
