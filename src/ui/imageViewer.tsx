import { lazyComponent } from './lazyComponent';
import type { OverlayController } from './overlayState';
import { PlaceBoundary } from './PlaceBoundary';

// The viewer's pinch and pan zoom brings in the gesture and animation libraries; they load when
// the first image is opened, not with the conversation.
const LazyImageViewDialog = lazyComponent(
  () => import('./ImageViewDialog').then((m) => m.ImageViewDialog),
  () => null,
);

/**
 * Opens the image viewer for `url` on the overlay stack; a tap outside the image (or the back
 * key) closes it. Returns the function that closes it.
 */
export function showImageDialog(host: Pick<OverlayController, 'showDialog'>, url: string): () => void {
  return host.showDialog((close) => (
    <PlaceBoundary dialog={{ onDismiss: close }}>
      <LazyImageViewDialog url={url} onDismiss={close} />
    </PlaceBoundary>
  ));
}
