import { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { ActivityIndicator, Modal } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '@/core/logger';
import { S } from '@/i18n';

import { colors } from './colors';
import { MaterialIcons } from '@/ui/icons';

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;
/** Distance of the dialog from every screen edge. */
const EDGE = 10;
const BROKEN_IMAGE_ICON_SIZE = 50;
const PLACEHOLDER_SIZE = 120;

export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** The largest size with the image's aspect ratio that fits `max` without enlarging the image. */
export function fitInside(
  natural: { width: number; height: number },
  max: { width: number; height: number },
): { width: number; height: number } {
  if (!(natural.width > 0 && natural.height > 0)) return { width: max.width, height: max.height };
  const factor = Math.min(1, max.width / natural.width, max.height / natural.height);
  return { width: natural.width * factor, height: natural.height * factor };
}

type ViewerState =
  { status: 'measuring' } | { status: 'ready'; width: number; height: number } | { status: 'failed' };

/** Browser wheel and trackpad-pinch events, for zooming without a touch screen. */
interface WheelTarget {
  addEventListener(type: 'wheel', fn: (e: WheelLike) => void, opts: { passive: boolean }): void;
  removeEventListener(type: 'wheel', fn: (e: WheelLike) => void): void;
}
interface WheelLike {
  deltaY: number;
  preventDefault(): void;
}

export interface ImageViewDialogProps {
  url: string;
  onDismiss: () => void;
}

/** A network image over a dimmed screen, fitted to the screen and zoomable by pinching. */
export function ImageViewDialog({ url, onDismiss }: ImageViewDialogProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const maxSize = {
    width: Math.max(0, window.width - 2 * EDGE - insets.left - insets.right),
    height: Math.max(0, window.height - 2 * EDGE - insets.top - insets.bottom),
  };
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const zoomArea = useRef<View>(null);

  // Measuring first lets the dialog take the image's own shape, so a tap beside it closes it.
  useEffect(() => {
    let live = true;
    Image.getSize(
      url,
      (width, height) => {
        if (live) setNatural({ width, height });
      },
      (error: unknown) => {
        logger.debug(`🖼️ Image viewer could not load ${url} - ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [url]);

  const state: ViewerState = failed
    ? { status: 'failed' }
    : natural
      ? { status: 'ready', ...fitInside(natural, maxSize) }
      : { status: 'measuring' };

  useEffect(() => {
    if (Platform.OS !== 'web' || state.status !== 'ready') return;
    const node = zoomArea.current as unknown as Partial<WheelTarget> | null;
    if (!node?.addEventListener || !node.removeEventListener) return;
    const onWheel = (e: WheelLike) => {
      // Also receives trackpad pinches (as wheel events); keep the page itself from zooming.
      e.preventDefault();
      scale.set(clampZoom(scale.get() * Math.exp(-e.deltaY / 300)));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener?.('wheel', onWheel);
  }, [state.status, scale]);

  const pinch = Gesture.Pinch()
    .withTestId('image-view-pinch')
    .onStart(() => {
      startScale.set(scale.get());
    })
    .onUpdate((e) => {
      scale.set(clampZoom(startScale.get() * e.scale));
    });
  // Moving the zoomed image around, as one does after pinching in.
  const pan = Gesture.Pan()
    .withTestId('image-view-pan')
    .onStart(() => {
      startX.set(offsetX.get());
      startY.set(offsetY.get());
    })
    .onUpdate((e) => {
      offsetX.set(startX.get() + e.translationX);
      offsetY.set(startY.get() + e.translationY);
    });
  const gestures = Gesture.Simultaneous(pinch, pan);

  const zoomStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.get() }, { translateY: offsetY.get() }, { scale: scale.get() }],
  }));

  let content;
  if (state.status === 'failed') {
    content = (
      <View style={styles.placeholder} testID="image-view-broken">
        <MaterialIcons name="broken-image" size={BROKEN_IMAGE_ICON_SIZE} color={colors.grey300} />
      </View>
    );
  } else if (state.status === 'measuring') {
    content = (
      <View style={styles.placeholder} testID="image-view-loading">
        <ActivityIndicator color={colors.white} />
      </View>
    );
  } else {
    content = (
      // Clipped to the image's frame, so the zoomed image never covers the area that closes it.
      <GestureHandlerRootView style={[styles.frame, { width: state.width, height: state.height }]}>
        <GestureDetector gesture={gestures}>
          <Animated.View ref={zoomArea} style={[styles.zoom, zoomStyle]}>
            <Image
              source={{ uri: url }}
              style={[styles.image, { width: state.width, height: state.height }]}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={S.image_in_viewer}
              testID="image-view-image"
              onError={(e) => {
                logger.debug(`🖼️ Image viewer could not load ${url} - ${String(e.nativeEvent?.error)}`);
                setFailed(true);
              }}
            />
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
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
  frame: {
    overflow: 'hidden',
    borderRadius: 8,
  },
  zoom: {
    flex: 1,
  },
  image: {
    borderRadius: 8,
  },
});
