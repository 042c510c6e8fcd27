/*
 * Drives LogoImage through both of its sources, a packaged file and a network address, and fires
 * the image events by hand to bring about progress, success and failure. Both sources draw their
 * picture under the same test id, so the image() helper serves the two groups alike. A failure is
 * checked by what is drawn and by the line that reaches the logger, whose sink is swapped for an
 * array around each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { logger } from '@/core/logger';

import { images } from './images';
import { LogoImage } from './LogoImage';
import { renderWithProviders } from '@test/renderWithProviders';

let lines: string[] = [];
let previousSink: ReturnType<typeof logger.setSink>;
beforeEach(() => {
  lines = [];
  // setSink hands back the sink it replaces; keeping it lets afterEach undo the swap, so captured
  // lines do not leak into other tests.
  previousSink = logger.setSink((line) => lines.push(line));
});
afterEach(() => logger.setSink(previousSink));

const image = () => screen.getByTestId('logo-image');

describe('LogoImage from a packaged file', () => {
  it('shows the customer logo when no path is given', () => {
    // The two packaged logos must be told apart for this test to mean anything.
    expect(images.customerLogo).not.toEqual(images.logo);
    renderWithProviders(<LogoImage fromAsset />);
    expect(image().props.source).toEqual(images.customerLogo);
    expect(image()).toHaveStyle({ width: 150, height: 150 });
    expect(image().props.resizeMode).toBe('contain');
  });

  it('shows the packaged image at assetPath', () => {
    renderWithProviders(<LogoImage fromAsset assetPath="assets/images/logo.jpg" />);
    expect(image().props.source).toEqual(images.logo);
  });

  // The rows reach the same placeholder by different routes. The missing path has no source from
  // the first render, so its step does nothing; the packaged one mounts an image first and fails
  // only when the error event arrives.
  it.each([
    [
      'a path with no packaged image',
      'assets/images/missing.png',
      () => undefined,
      'Error loading asset: assets/images/missing.png - no image is packaged at this path',
    ],
    [
      'an image that fails to decode',
      'assets/images/logo.jpg',
      () => fireEvent(image(), 'error', { nativeEvent: { error: 'decode failed' } }),
      'Error loading asset: assets/images/logo.jpg - decode failed',
    ],
  ])('shows the grey placeholder for %s and logs it', (_name, path, fail, line) => {
    renderWithProviders(<LogoImage fromAsset assetPath={path} />);
    fail();
    expect(screen.getByTestId('logo-fallback')).toHaveStyle({
      width: 150,
      height: 150,
      backgroundColor: '#E0E0E0',
    });
    expect(screen.queryByTestId('logo-image')).toBeNull();
    expect(lines).toContain(line);
  });
});

describe('LogoImage from the network', () => {
  it('loads the logo image URL setting', () => {
    renderWithProviders(<LogoImage fromAsset={false} />);
    expect(image().props.source).toEqual({ uri: settings.logoImageUrl });
  });

  it('spins while the size is unknown, then shows the fraction received', () => {
    renderWithProviders(<LogoImage fromAsset={false} url="https://cdn.test/logo.png" />);
    expect(screen.getByTestId('logo-loading')).toBeTruthy();
    expect(screen.queryByTestId('progress-ring')).toBeNull();

    // A total of -1 is not above 0, so the fraction stays null and the spinner remains instead of
    // a ring.
    fireEvent(image(), 'progress', { nativeEvent: { loaded: 0, total: -1 } });
    expect(screen.queryByTestId('progress-ring')).toBeNull();

    // 250 of 1000 gives a fraction of 0.25, which the ring reports as 25 on its 0 to 100 scale.
    fireEvent(image(), 'progress', { nativeEvent: { loaded: 250, total: 1000 } });
    expect(screen.getByTestId('progress-ring').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 25,
    });

    // Loading ends with this event: the indicator goes while the image itself stays mounted.
    fireEvent(image(), 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    expect(screen.queryByTestId('logo-loading')).toBeNull();
    expect(image()).toBeTruthy();
  });

  it('shows the red error placeholder when the download fails, and logs it', () => {
    renderWithProviders(<LogoImage fromAsset={false} url="https://cdn.test/logo.png" />);
    fireEvent(image(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('logo-error')).toHaveStyle({
      width: 150,
      height: 150,
      backgroundColor: '#E0E0E0',
    });
    // A failed logo returns its placeholder before the box is built, so the indicator must be gone
    // as well.
    expect(screen.queryByTestId('logo-loading')).toBeNull();
    expect(lines).toContain('Error loading network image: https://cdn.test/logo.png - HTTP 404');
  });
});
