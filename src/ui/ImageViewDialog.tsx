import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { S } from '@/i18n';

import type { Size } from './imageViewerLayout';

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** Browser wheel and trackpad-pinch events, for zooming without a touch screen. */
interface WheelTarget {
  addEventListener(type: 'wheel', fn: (e: WheelLike) => void, opts: { passive: boolean }): void;
  removeEventListener(type: 'wheel', fn: (e: WheelLike) => void): void;
}
interface WheelLike {
  deltaY: number;
  preventDefault(): void;
}

/**
 * The zoom and the offset as animated values, with the values they stand at (a gesture goes on
 * from where the last one left them).
 */
class Zoom {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private now = { scale: 1, x: 0, y: 0 };
  private from = { ...this.now };

  /** A pinch begins: its zoom is taken from here. */
  beginZoom(): void {
    this.from.scale = this.now.scale;
  }

  /** A drag begins (alongside a pinch or alone): its moves are taken from here. */
  beginMove(): void {
    this.from.x = this.now.x;
    this.from.y = this.now.y;
  }

  /** Zooms to `factor` times the zoom the gesture began at. */
  zoomBy(factor: number): void {
    this.setScale(this.from.scale * factor);
  }

  /** Zooms by `factor` from where it stands now (a wheel step). */
  zoomOn(factor: number): void {
    this.setScale(this.now.scale * factor);
  }

  /** Moves the image by the distance from where the gesture began. */
  moveBy(dx: number, dy: number): void {
    this.now.x = this.from.x + dx;
    this.now.y = this.from.y + dy;
    this.x.setValue(this.now.x);
    this.y.setValue(this.now.y);
  }

  private setScale(scale: number): void {
    this.now.scale = clampZoom(scale);
    this.scale.setValue(this.now.scale);
  }
}

export interface ZoomableImageProps {
  url: string;
  /** The box the image is shown in, before any zoom. */
  size: Size;
  onError: (reason: unknown) => void;
}

/**
 * The image of the viewer, zoomable from 0.5 to 4 times by pinching (or the wheel in a browser)
 * and moved around by dragging. The gestures' callbacks run on the JavaScript thread and move
 * React Native's own `Animated` values, so no worklet library is needed.
 */
export function ZoomableImage({ url, size, onError }: ZoomableImageProps) {
  const [zoom] = useState(() => new Zoom());
  const zoomArea = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = zoomArea.current as unknown as Partial<WheelTarget> | null;
    if (!node?.addEventListener || !node.removeEventListener) return;
    const onWheel = (e: WheelLike) => {
      // Also receives trackpad pinches (as wheel events); keep the page itself from zooming.
      e.preventDefault();
      zoom.zoomOn(Math.exp(-e.deltaY / 300));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener?.('wheel', onWheel);
  }, [zoom]);

  const pinch = Gesture.Pinch()
    .withTestId('image-view-pinch')
    .runOnJS(true)
    .onStart(() => zoom.beginZoom())
    .onUpdate((e) => zoom.zoomBy(e.scale));
  // Moving the zoomed image around, as one does after pinching in.
  const pan = Gesture.Pan()
    .withTestId('image-view-pan')
    .runOnJS(true)
    .onStart(() => zoom.beginMove())
    .onUpdate((e) => zoom.moveBy(e.translationX, e.translationY));
  const gestures = Gesture.Simultaneous(pinch, pan);

  return (
    // Clipped to the image's frame, so the zoomed image never covers the area that closes it.
    <GestureHandlerRootView style={[styles.frame, size]}>
      <GestureDetector gesture={gestures}>
        <Animated.View
          ref={zoomArea}
          style={[
            styles.zoom,
            { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          ]}
          testID="image-view-zoom"
        >
          <Image
            source={{ uri: url }}
            style={[styles.image, size]}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={S.image_in_viewer}
            testID="image-view-image"
            onError={(e) => onError(e.nativeEvent?.error)}
          />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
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
