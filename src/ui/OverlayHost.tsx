/**
 * The one place that draws app-wide overlays: the red error banner, snack messages and the
 * stack of dialogs that `overlay` holds. Mount it once at the root, inside Paper's Provider.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Portal, Snackbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PaperDom } from '@/core/paperDom';
import { S } from '@/i18n';

import { colors } from './colors';
import { MaterialIcons } from './icons';
import { GestureRoot, SlidingBanner } from './motion';
import { OutsideText } from './OutsideText';
import { overlay, type ErrorBannerEntry, type OverlayState, type SnackEntry } from './overlayState';

export { followPages, overlay, type PageSource } from './overlayState';

/** How long the banner takes to slide in, and again to slide out. */
export const BANNER_SLIDE_MS = 1000;
/** How long the banner stays fully shown between the two slides. */
export const BANNER_STAY_MS = 3000;
/** How long a snack message stays when its options name no duration. */
export const DEFAULT_SNACK_MS = 4000;
/** Snack messages grow no wider than this on wide screens, so a line stays readable. */
export const SNACK_MAX_WIDTH = 600;
const SNACK_EDGE = 16;

const BANNER_EDGE = 8;
const SWIPE_DISTANCE = 40;
const SWIPE_VELOCITY = 800;

function announce(message: string): void {
  // Browsers announce role="alert" themselves; Android needs to be told.
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
}

function useOverlayState(): OverlayState {
  return useSyncExternalStore(overlay.subscribe, overlay.getState, overlay.getState);
}

function ErrorBanner({ entry }: { entry: ErrorBannerEntry }) {
  const insets = useSafeAreaInsets();
  const topOffset = insets.top + BANNER_EDGE;
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    announce(entry.message);
    const stay = setTimeout(() => setLeaving(true), BANNER_SLIDE_MS + BANNER_STAY_MS);
    return () => clearTimeout(stay);
  }, [entry.message]);

  useEffect(() => {
    if (!leaving) return;
    const gone = setTimeout(() => overlay.dismissError(entry.id), BANNER_SLIDE_MS);
    return () => clearTimeout(gone);
  }, [leaving, entry.id]);

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate' || e.nativeEvent.actionName === 'escape') {
      setLeaving(true);
    }
  };

  return (
    <GestureRoot style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SlidingBanner
        leaving={leaving}
        slideMs={BANNER_SLIDE_MS}
        topOffset={topOffset}
        swipeDistance={SWIPE_DISTANCE}
        swipeVelocity={SWIPE_VELOCITY}
        onSwipedAway={() => setLeaving(true)}
        gestureTestId="error-banner-swipe"
        viewProps={{
          testID: 'error-banner',
          // Read as one message on Android; browsers read role="alert" without making it focusable.
          accessible: Platform.OS !== 'web',
          accessibilityRole: 'alert',
          accessibilityLiveRegion: 'assertive',
          accessibilityActions: [
            { name: 'activate', label: S.close },
            { name: 'escape', label: S.close },
          ],
          onAccessibilityAction,
        }}
        style={[
          styles.banner,
          {
            top: topOffset,
            left: BANNER_EDGE + insets.left,
            right: BANNER_EDGE + insets.right,
          },
        ]}
      >
        <MaterialIcons name="error" size={24} color={colors.white} />
        {/* Next to the icon in either language; failure texts read in their own direction. An
            inline style, so the right-to-left mirroring of aligned texts in browsers leaves it. */}
        <OutsideText style={[styles.bannerText, { textAlign: 'left' }]}>{entry.message}</OutsideText>
      </SlidingBanner>
    </GestureRoot>
  );
}

function SnackMessage({ entry }: { entry: SnackEntry }) {
  const { color, floating, durationMs, action, title, textColor } = entry.options;
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  // On a coloured message Paper's light grey falls short of a readable contrast; white does not.
  const onColor = textColor ?? (color ? colors.white : theme.colors.inverseOnSurface);

  useEffect(() => {
    announce(title ? [title, entry.message].filter(Boolean).join('. ') : entry.message);
  }, [entry.message, title]);

  // The margins of a floating message are kept by the wrapper, so that the message itself can
  // take the full width on a phone and stop at a readable width, centred, on a wide screen.
  const edge = floating ? SNACK_EDGE : 0;
  const wrapper = {
    paddingBottom: insets.bottom + edge,
    paddingHorizontal: Math.max(insets.left, insets.right) + edge,
  };
  return (
    <Snackbar
      visible
      testID="snack"
      accessibilityRole="alert"
      onDismiss={() => overlay.dismissSnack(entry.id)}
      duration={durationMs ?? DEFAULT_SNACK_MS}
      action={
        action
          ? { label: action.label, onPress: action.onPress, ...(textColor ? { textColor } : null) }
          : undefined
      }
      wrapperStyle={[styles.snackWrapper, wrapper]}
      style={[
        styles.snack,
        floating ? styles.snackFloating : styles.snackFixed,
        color ? { backgroundColor: color } : null,
      ]}
    >
      {title ? (
        <View>
          <OutsideText variant="bodyMedium" style={[styles.snackTitle, { color: onColor }]}>
            {title}
          </OutsideText>
          {entry.message ? (
            <OutsideText variant="bodyMedium" style={{ color: onColor }}>
              {entry.message}
            </OutsideText>
          ) : null}
        </View>
      ) : (
        <OutsideText variant="bodyMedium" style={{ color: onColor }}>
          {entry.message}
        </OutsideText>
      )}
    </Snackbar>
  );
}

/**
 * The surface of the dialog opened last: Paper draws portals in the order they open, and some
 * dialogs open a portal of their own, so it is looked up in the whole page.
 */
function dialogSurfaces(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(PaperDom.dialogSurface));
}

/** Frames a dialog's surface is looked for: a dialog whose code loads on first use comes later. */
const SURFACE_LOOKUPS = 600;
/** Surfaces an open dialog has taken as its own, so the next dialog finds its own. */
const claimedSurfaces = new WeakSet<HTMLElement>();

/**
 * Keyboard use of a dialog in a browser, which Paper leaves to the platform's back key: the focus
 * moves into the dialog as it opens and back to where it was when it closes, Tab goes round the
 * dialog's controls rather than to the page under it, and Escape does what a tap beside the dialog
 * does (nothing, for a dialog that must be answered).
 */
function DialogKeyboard({ topmost, children }: { topmost: boolean; children: ReactNode }) {
  const surface = useRef<HTMLElement | undefined>(undefined);
  // Paper draws the dialog's surface a frame after the portal mounts, or once the dialog's code
  // has loaded; it is the newest surface no other open dialog has taken. A key pressed before the
  // frame that finds it finds it then.
  const [ownSurface] = useState(() => (): HTMLElement | undefined => {
    if (surface.current) return surface.current;
    const fresh = dialogSurfaces().filter((el) => !claimedSurfaces.has(el));
    surface.current = fresh[fresh.length - 1];
    if (surface.current) claimedSurfaces.add(surface.current);
    return surface.current;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const opener = document.activeElement;
    let lookups = 0;
    let frame = 0;
    const look = () => {
      const own = ownSurface();
      if (!own) {
        if (++lookups < SURFACE_LOOKUPS) frame = requestAnimationFrame(look);
        return;
      }
      // Its first control, else the surface itself.
      const target = own.querySelector<HTMLElement>(PaperDom.focusable) ?? own;
      if (!target.matches(PaperDom.focusable)) target.tabIndex = -1;
      target.focus();
    };
    frame = requestAnimationFrame(look);
    return () => {
      cancelAnimationFrame(frame);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [ownSurface]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !topmost) return;
    const onKey = (e: KeyboardEvent) => {
      const own = ownSurface();
      if (!own?.isConnected) return;
      if (e.key === 'Escape') {
        // A press on Paper's backdrop is a tap beside the dialog.
        own.closest(PaperDom.dialog)?.querySelector<HTMLElement>(PaperDom.dialogBackdrop)?.click();
        return;
      }
      if (e.key !== 'Tab') return;
      const controls = Array.from(own.querySelectorAll<HTMLElement>(PaperDom.focusable));
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const last = controls.length - 1;
      const next = e.shiftKey ? (at <= 0 ? last : null) : at === last || at < 0 ? 0 : null;
      if (next === null) return;
      e.preventDefault();
      // A dialog without controls (the image viewer) keeps the focus on itself.
      (controls[next] ?? own).focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [topmost, ownSurface]);
  return children;
}

/** Draws what `overlay` holds. Mount exactly one, inside Paper's Provider. */
export function OverlayHost() {
  const { banner, snack, dialogs } = useOverlayState();
  return (
    <>
      {dialogs.map((dialog, i) => (
        <Portal key={dialog.id}>
          <DialogKeyboard topmost={i === dialogs.length - 1}>{dialog.render(dialog.close)}</DialogKeyboard>
        </Portal>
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
    // Red 700: white text on the brighter red falls short of a readable contrast.
    backgroundColor: colors.red700,
    gap: 12,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  bannerText: {
    flex: 1,
    color: colors.white,
    fontSize: 14,
  },
  snackWrapper: {
    alignItems: 'center',
  },
  snack: {
    margin: 0,
    width: '100%',
    maxWidth: SNACK_MAX_WIDTH,
  },
  snackFixed: {
    borderRadius: 0,
  },
  snackFloating: {
    borderRadius: 8,
  },
  snackTitle: {
    fontWeight: 'bold',
  },
});
