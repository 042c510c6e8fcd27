/*
 * Pins the wide-layout limit as exclusive, first on the plain function, then through the hook
 * while the window changes size under a mounted component.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { isTablet, useIsTablet } from './PlatformUtils';

describe('isTablet', () => {
  it.each([
    [0, false],
    [600, false],
    [1199.9, false],
    [1200, false],
    [1200.5, true],
    [1280, true],
  ])('width %p gives %p', (width, expected) => {
    expect(isTablet(width)).toBe(expected);
  });
});

describe('useIsTablet', () => {
  const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const setWidth = (width: number) => {
    const size = { width, height: 800, scale: 1, fontScale: 1 };
    // Setting the dimensions notifies subscribers, which re-render, so callers wrap this in act.
    Dimensions.set({ window: size, screen: size });
  };
  afterEach(() => act(() => Dimensions.set(original)));

  it('follows the window when it is resized across 1200', () => {
    // Set before rendering, so the hook's first value is taken exactly on the limit.
    act(() => setWidth(1200));
    const { result } = renderHook(() => useIsTablet());
    expect(result.current).toBe(false);
    act(() => setWidth(1201));
    expect(result.current).toBe(true);
    act(() => setWidth(412));
    expect(result.current).toBe(false);
  });
});
