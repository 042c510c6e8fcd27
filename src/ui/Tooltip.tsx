import { cloneElement, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  I18nManager,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

import { type Box, placeTooltip, type Size, type TooltipSide } from './tooltipPlacement';

export interface TooltipProps {
  /** The text shown; the control keeps its own accessibility label. */
  title: string;
  /** The control: one element that takes press handlers (a Paper button, a Pressable). */
  children: ReactElement;
  /** How long the pointer rests (a browser) or the finger holds (Android) before it shows. */
  enterTouchDelay?: number;
  /** How long it stays once the finger is lifted (Android); a pointer that leaves hides it at once. */
  leaveTouchDelay?: number;
  side?: TooltipSide;
}

interface PressHandlers {
  onPress?: (e: GestureResponderEvent) => void;
  onLongPress?: (e: GestureResponderEvent) => void;
  onPressOut?: (e: GestureResponderEvent) => void;
}

const isWeb = Platform.OS === 'web';

// Where the pointer was last pressed, while it has not moved since. A control that then appears
// under it (the send button back after a reply was sent) shows no tooltip until the pointer
// moves: the browser reports the pointer entering it, though the person did nothing.
let pressedAt: { x: number; y: number } | null = null;
let followingPresses = false;
function followPresses(): void {
  if (followingPresses) return;
  followingPresses = true;
  window.addEventListener('pointerdown', (e) => (pressedAt = { x: e.clientX, y: e.clientY }), true);
  window.addEventListener(
    'pointermove',
    (e) => {
      if (pressedAt && (e.clientX !== pressedAt.x || e.clientY !== pressedAt.y)) pressedAt = null;
    },
    true,
  );
}

function measure(view: View | null, then: (box: Box) => void): void {
  view?.measureInWindow((x, y, width, height) => then({ x, y, width, height }));
}

/**
 * A control's name in a small dark label beside it, drawn in the portal layer and placed by
 * `placeTooltip`, so that it stays inside the screen in either writing direction (Paper's own
 * tooltip placed it by the left edge in a right-to-left page, off the screen).
 *
 * In a browser it shows when the pointer rests on the control or the keyboard focuses it, and
 * hides as soon as the pointer leaves, the control is pressed, the focus moves on, Escape is
 * pressed or the page scrolls. On Android it shows on a long press and hides `leaveTouchDelay`
 * after the finger is lifted, or at the next press. It never takes a pointer or a Tab stop of its
 * own, and screen readers read the control's label instead.
 */
export function Tooltip({
  title,
  children,
  enterTouchDelay = 500,
  leaveTouchDelay = 1500,
  side = 'below',
}: TooltipProps) {
  const theme = useTheme();
  const anchorRef = useRef<View>(null);
  const layerRef = useRef<View>(null);
  // What the last event asked for: to show or hide the tooltip after a delay. A newer request
  // replaces one still waiting (a pointer that leaves before the delay shows nothing).
  const [request, setRequest] = useState<{ show: boolean; afterMs: number }>({
    show: false,
    afterMs: 0,
  });
  const [wanted, setWanted] = useState(false);
  const [anchor, setAnchor] = useState<Box | null>(null);
  const [area, setArea] = useState<Box | null>(null);
  const [tip, setTip] = useState<Size | null>(null);

  const ask = useCallback((show: boolean, afterMs = 0) => setRequest({ show, afterMs }), []);
  const hide = useCallback(() => ask(false), [ask]);

  useEffect(() => {
    const timer = setTimeout(() => {
      setWanted(request.show);
      if (request.show) return;
      setAnchor(null);
      setArea(null);
      setTip(null);
    }, request.afterMs);
    return () => clearTimeout(timer);
  }, [request]);

  // Measured afresh each time it shows; a measurement that answers after it was hidden is dropped.
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    measure(anchorRef.current, (box) => {
      if (current) setAnchor(box);
    });
    return () => {
      current = false;
    };
  }, [wanted]);

  const shown = wanted && anchor !== null;

  // The screen turned or the window was resized: the place measured is stale.
  useEffect(() => {
    if (!shown) return;
    const sub = Dimensions.addEventListener('change', hide);
    return () => sub.remove();
  }, [shown, hide]);

  useEffect(() => {
    if (!isWeb) return;
    const el = anchorRef.current as unknown as HTMLElement | null;
    if (!el?.addEventListener) return;
    followPresses();
    const enter = (e: PointerEvent) => {
      // A finger on a touch screen has no hover; the label is for mouse and pen.
      if (e.pointerType !== 'touch' && !pressedAt) ask(true, enterTouchDelay);
    };
    const focus = (e: FocusEvent) => {
      // Keyboard focus only: a click focuses the control too, and then hides the tooltip.
      if (e.target instanceof Element && e.target.matches(':focus-visible')) ask(true);
    };
    const key = (e: KeyboardEvent) => {
      if (e.key === 'Escape') hide();
    };
    el.addEventListener('pointerenter', enter);
    el.addEventListener('pointerleave', hide);
    el.addEventListener('pointerdown', hide);
    el.addEventListener('click', hide);
    el.addEventListener('focusin', focus);
    el.addEventListener('focusout', hide);
    el.addEventListener('keydown', key);
    return () => {
      el.removeEventListener('pointerenter', enter);
      el.removeEventListener('pointerleave', hide);
      el.removeEventListener('pointerdown', hide);
      el.removeEventListener('click', hide);
      el.removeEventListener('focusin', focus);
      el.removeEventListener('focusout', hide);
      el.removeEventListener('keydown', key);
    };
  }, [ask, enterTouchDelay, hide]);

  useEffect(() => {
    if (!isWeb || !shown) return;
    const el = anchorRef.current as unknown as HTMLElement | null;
    // A scroll of the page or of a list around the control moves it away from the place
    // measured; other scrolls (the banner carousel turning) do not.
    const scrolled = (e: Event) => {
      if (!(e.target instanceof Node) || !el || e.target.contains(el)) hide();
    };
    window.addEventListener('scroll', scrolled, true);
    return () => window.removeEventListener('scroll', scrolled, true);
  }, [shown, hide]);

  // Android: a long press shows it, and the press handlers of the control still run. A long
  // press does not press the control (the platform skips onPress after it).
  const own = children.props as PressHandlers;
  const control = isWeb
    ? children
    : cloneElement(children as ReactElement<PressHandlers & { delayLongPress?: number }>, {
        delayLongPress: enterTouchDelay,
        onLongPress: (e: GestureResponderEvent) => {
          ask(true);
          own.onLongPress?.(e);
        },
        onPressOut: (e: GestureResponderEvent) => {
          // After a short press there is nothing to hide, and hiding nothing changes nothing.
          ask(false, leaveTouchDelay);
          own.onPressOut?.(e);
        },
        onPress: (e: GestureResponderEvent) => {
          hide();
          own.onPress?.(e);
        },
      });

  const onLayerLayout = () => measure(layerRef.current, setArea);
  const onTipLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setTip((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  const place =
    shown && area && tip
      ? placeTooltip(anchor, tip, area, { side, rtl: I18nManager.getConstants().isRTL })
      : null;

  return (
    <>
      {shown ? (
        <Portal>
          <View
            ref={layerRef}
            onLayout={onLayerLayout}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <View
              onLayout={onTipLayout}
              style={[
                styles.tip,
                { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness },
                place ? { start: place.start, top: place.top } : styles.unplaced,
              ]}
              testID="tooltip-container"
            >
              <Text
                numberOfLines={1}
                selectable={false}
                variant="labelLarge"
                style={{ color: theme.colors.surface }}
              >
                {title}
              </Text>
            </View>
          </View>
        </Portal>
      ) : null}
      <View ref={anchorRef} collapsable={false}>
        {control}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
  },
  // Measured first, out of sight, then placed.
  unplaced: { start: 0, top: 0, opacity: 0 },
});
