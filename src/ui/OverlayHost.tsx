/**
 * The one place that draws app-wide overlays: the red error banner, snack messages and the
 * stack of dialogs that `overlay` holds. Mount it once at the root, inside Paper's Provider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Portal, Snackbar, Text } from 'react-native-paper';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '@/i18n';

import { colors } from './colors';
import { overlay, type ErrorBannerEntry, type OverlayState, type SnackEntry } from './overlayState';

export {
  MAX_QUEUED_SNACKS,
  overlay,
  type DialogRender,
  type OverlayController,
  type OverlaySnackOptions,
  type SnackAction,
} from './overlayState';

/** How long the banner takes to slide in, and again to slide out. */
export const BANNER_SLIDE_MS = 1000;
/** How long the banner stays fully shown between the two slides. */
export const BANNER_STAY_MS = 3000;
/** How long a snack message stays when its options name no duration. */
export const DEFAULT_SNACK_MS = 4000;

const BANNER_EDGE = 8;
const SWIPE_DISTANCE = 40;
const SWIPE_VELOCITY = 800;
const SLIDE = { duration: BANNER_SLIDE_MS, easing: Easing.out(Easing.circle) };

function announce(message: string): void {
  // Browsers announce role="alert" themselves; Android needs to be told.
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
}

function useOverlayState(): OverlayState {
  return useSyncExternalStore(overlay.subscribe, overlay.getState, overlay.getState);
}

function ErrorBanner({ entry }: { entry: ErrorBannerEntry }) {
  const insets = useSafeAreaInsets();
  // 0: above the screen, 1: in place. The banner's own height is known after its first layout.
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  const drag = useSharedValue(0);
  const topOffset = insets.top + BANNER_EDGE;
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    progress.set(withTiming(1, SLIDE));
    announce(entry.message);
    const stay = setTimeout(() => setLeaving(true), BANNER_SLIDE_MS + BANNER_STAY_MS);
    return () => clearTimeout(stay);
  }, [entry.message, progress]);

  useEffect(() => {
    if (!leaving) return;
    progress.set(withTiming(0, SLIDE));
    const gone = setTimeout(() => overlay.dismissError(entry.id), BANNER_SLIDE_MS);
    return () => clearTimeout(gone);
  }, [leaving, entry.id, progress]);

  const swipe = Gesture.Pan()
    .withTestId('error-banner-swipe')
    .runOnJS(true)
    .activeOffsetY([-10, 10])
    .onUpdate((e) => {
      // Follows the finger upwards; resists being pulled down.
      drag.set(e.translationY < 0 ? e.translationY : e.translationY / 3);
    })
    .onEnd((e) => {
      if (Math.abs(e.translationY) > SWIPE_DISTANCE || Math.abs(e.velocityY) > SWIPE_VELOCITY) {
        setLeaving(true);
      } else {
        drag.set(withTiming(0, { duration: 200 }));
      }
    });

  const slideStyle = useAnimatedStyle(() => ({
    opacity: height.get() > 0 ? 1 : 0,
    transform: [{ translateY: (1 - progress.get()) * -(height.get() + topOffset) + drag.get() }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    height.set(e.nativeEvent.layout.height);
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate' || e.nativeEvent.actionName === 'escape') {
      setLeaving(true);
    }
  };

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GestureDetector gesture={swipe}>
        <Animated.View
          testID="error-banner"
          // Read as one message on Android; browsers read role="alert" without making it focusable.
          accessible={Platform.OS !== 'web'}
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          accessibilityActions={[
            { name: 'activate', label: S.close },
            { name: 'escape', label: S.close },
          ]}
          onAccessibilityAction={onAccessibilityAction}
          onLayout={onLayout}
          style={[
            styles.banner,
            {
              top: topOffset,
              left: BANNER_EDGE + insets.left,
              right: BANNER_EDGE + insets.right,
            },
            slideStyle,
          ]}
        >
          <MaterialIcons name="error" size={24} color={colors.white} />
          <Text style={styles.bannerText}>{entry.message}</Text>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

function SnackMessage({ entry }: { entry: SnackEntry }) {
  const { color, floating, durationMs, action } = entry.options;

  useEffect(() => {
    announce(entry.message);
  }, [entry.message]);

  return (
    <Snackbar
      visible
      testID="snack"
      accessibilityRole="alert"
      onDismiss={() => overlay.dismissSnack(entry.id)}
      duration={durationMs ?? DEFAULT_SNACK_MS}
      action={action ? { label: action.label, onPress: action.onPress } : undefined}
      style={[floating ? styles.snackFloating : styles.snackFixed, color ? { backgroundColor: color } : null]}
    >
      {entry.message}
    </Snackbar>
  );
}

/** Draws what `overlay` holds. Mount exactly one, inside Paper's Provider. */
export function OverlayHost() {
  const { banner, snacks, dialogs } = useOverlayState();
  const snack = snacks[0];
  return (
    <>
      {dialogs.map((dialog) => (
        <Portal key={dialog.id}>{dialog.render(dialog.close)}</Portal>
      ))}
      {snack ? (
        <Portal>
          <SnackMessage key={snack.id} entry={snack} />
        </Portal>
      ) : null}
      {banner ? (
        <Portal>
          <ErrorBanner key={banner.id} entry={banner} />
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    // The message reads left to right whatever the app's language.
    direction: 'ltr',
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.red,
    gap: 12,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  bannerText: {
    flex: 1,
    color: colors.white,
    fontSize: 14,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  snackFixed: {
    margin: 0,
    borderRadius: 0,
  },
  snackFloating: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 8,
  },
});
