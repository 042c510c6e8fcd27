import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { en } from '@/i18n/en';
import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/settle';

import { showImageDialog } from './imageViewer';
import { OverlayHost, overlay } from './OverlayHost';

// The zoom's code, lost as a chunk is until the test lets it through. (Its own file: once here,
// the code stays for the life of the module.)
let mockChunkLost = true;
jest.mock('./ImageViewDialog', () => {
  if (mockChunkLost) throw new Error('Loading module ImageViewDialog failed');
  return jest.requireActual('./ImageViewDialog');
});

afterEach(() => {
  act(() => overlay.reset());
  jest.restoreAllMocks();
});

it('shows the spinner from the tap on, says so when the code does not arrive, and opens the photo once it does', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) => ok(30, 20)) as never);
  renderWithProviders(<OverlayHost />);

  // Drawn in the same update as the tap, before the code has been asked for, let alone arrived.
  act(() => {
    showImageDialog(overlay, 'http://api.test/storage/replies/small.jpg');
  });
  expect(screen.getByTestId('image-view-dialog')).toBeTruthy();
  expect(screen.getByTestId('image-view-loading')).toBeTruthy();

  await settle();
  expect(screen.queryByTestId('image-view-loading')).toBeNull();
  expect(screen.getByText(en.part_not_loaded)).toBeTruthy();
  // React reports what the boundary caught.
  expect(consoleError).toHaveBeenCalled();

  mockChunkLost = false;
  act(() => fireEvent.press(screen.getByText(en.try_again)));
  expect(screen.getByTestId('image-view-loading')).toBeTruthy();
  await settle();
  expect(screen.queryByText(en.part_not_loaded)).toBeNull();
  // A small photo opens at its thumbnail's size.
  expect(screen.getByTestId('image-view-image')).toHaveStyle({ width: 300, height: 200 });
});
