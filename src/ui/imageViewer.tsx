import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadOnce, useLoaded } from '@/core/loadOnce';
import { logger } from '@/core/logger';
import { S } from '@/i18n';

import { colors } from './colors';
import { MaterialIcons } from './icons';
import { viewerSize, type Size } from './imageViewerLayout';
import type { OverlayController } from './overlayState';
import { PlaceBoundary } from './PlaceBoundary';
import { getLoadingIndicator } from './PlatformDesign';

/** Distance of the dialog from every screen edge. */
const EDGE = 10;
const BROKEN_IMAGE_ICON_SIZE = 50;
const PLACEHOLDER_SIZE = 120;

// The pinch and pan zoom brings in the gesture library; it loads when the first image is opened,
// not with the conversation. The dialog around it is here, so that it shows at once.
const zoomCode = loadOnce(() => import('./ImageViewDialog').then((m) => m.ZoomableImage));

const logCouldNotLoad = (url: string, reason: unknown) =>
  logger.debug(`🖼️ Image viewer could not load ${url} - ${String(reason)}`);

interface ImageViewerProps {
  url: string;
  onDismiss: () => void;
}

/**
 * A network image over a dimmed screen, fitted to the screen (no smaller than its thumbnail) and
 * zoomable by pinching. The spinner shows from the tap on, while the image is measured and the
 * zoom's code arrives (both at once); code that does not arrive goes to the `PlaceBoundary`.
 */
function ImageViewer({ url, onDismiss }: ImageViewerProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const screen = {
    width: Math.max(0, window.width - 2 * EDGE - insets.left - insets.right),
    height: Math.max(0, window.height - 2 * EDGE - insets.top - insets.bottom),
  };
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const code = useLoaded(zoomCode);

  // Measuring first lets the dialog take the image's own shape, so a tap beside it closes it.
  useEffect(() => {
    let live = true;
    Image.getSize(
      url,
      (width, height) => {
        if (live) setNatural({ width, height });
      },
      (error: unknown) => {
        logCouldNotLoad(url, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [url]);

  if (code.status === 'failed') throw code.failure;

  let content;
  if (failed) {
    content = (
      <View style={styles.placeholder} testID="image-view-broken">
        <MaterialIcons name="broken-image" size={BROKEN_IMAGE_ICON_SIZE} color={colors.grey300} />
      </View>
    );
  } else if (natural && code.status === 'ready') {
    const Zoomable = code.value;
    content = (
      <Zoomable
        url={url}
        size={viewerSize(natural, screen)}
        onError={(reason) => {
          logCouldNotLoad(url, reason);
          setFailed(true);
        }}
      />
    );
  } else {
    content = (
      <View style={styles.placeholder} testID="image-view-loading">
        {getLoadingIndicator(colors.white)}
      </View>
    );
  }

  return (
    <Modal
      visible
      onDismiss={onDismiss}
      overlayAccessibilityLabel={S.close}
      contentContainerStyle={styles.container}
      testID="image-view-dialog"
    >
      {content}
    </Modal>
  );
}

/**
 * Opens the image viewer for `url` on the overlay stack; a tap outside the image (or the back
 * key) closes it. Returns the function that closes it.
 */
export function showImageDialog(host: Pick<OverlayController, 'showDialog'>, url: string): () => void {
  return host.showDialog((close) => (
    <PlaceBoundary dialog={{ onDismiss: close }}>
      <ImageViewer url={url} onDismiss={close} />
    </PlaceBoundary>
  ));
}

const styles = StyleSheet.create({
  container: {
    alignSelf: 'center',
    backgroundColor: 'transparent',
    shadowOpacity: 0,
    elevation: 0,
  },
  placeholder: {
    width: PLACEHOLDER_SIZE,
    height: PLACEHOLDER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
