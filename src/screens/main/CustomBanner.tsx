import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  I18nManager,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { settings } from '@/config/settings';
import { logger } from '@/core/logger';
import { S } from '@/i18n';
import type { BannerItem } from '@/models/banner';
import { usePageFocused } from '@/navigation/usePageFocused';
import { useProvider, useRegistry } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { isWebLink } from '@/models/links';
import { useAppActive, useReduceMotion } from '@/ui/systemState';

import { TAB_HOME } from './footerModel';

/** The carousel moves on by itself this long after the last change of banner. */
export const AUTO_ADVANCE_MS = 3000;
/** A fixed English text, the same in every language; the link follows it. */
const COULD_NOT_OPEN_LINK = 'Could not open link: ';
const DOT_MS = 300;
const LOADING_HEIGHT = 200;

/** The address of a banner image: below the storage base URL, after a slash. */
function bannerImageUrl(image: string): string {
  return `${settings.storageBaseUrl}/${image}`;
}

/** "Banner 2 of 3": which banner is shown, for those who do not see the dots. */
function bannerPosition(index: number, count: number): string {
  return S.banner_position.replace('{index}', String(index + 1)).replace('{count}', String(count));
}

const rtl = () => I18nManager.getConstants().isRTL;

/**
 * How far the list has scrolled from its first banner. Right to left, a browser counts from 0 at
 * the start down to negative values, while Android counts from the left edge, where the list ends.
 */
function offsetFromStart({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  if (!rtl()) return contentOffset.x;
  if (Platform.OS === 'web') return -contentOffset.x;
  return contentSize.width - layoutMeasurement.width - contentOffset.x;
}

/** What to hand the list to show `page`: Android's list turns the offset round itself, a browser's does not. */
function scrollOffsetOf(page: number, width: number): number {
  return Platform.OS === 'web' && rtl() ? -page * width : page * width;
}

function Dot({ active, reduceMotion }: { active: boolean; reduceMotion: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    if (reduceMotion) {
      progress.setValue(active ? 1 : 0);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, reduceMotion, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 16] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.grey, colors.blue],
  });
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor }]}
      testID={active ? 'banner-dot-active' : 'banner-dot'}
    />
  );
}

function Carousel({ banners }: { banners: readonly BannerItem[] }) {
  const { ui, launcher } = useRegistry().deps;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const height = window.height / 4;
  const count = banners.length;

  const [currentIndex, setCurrentIndex] = useState(0);
  const index = useRef(0);
  // The page an automatic move is heading for; the pages it scrolls past on the way are no change.
  const autoTarget = useRef<number | null>(null);
  const [restarts, setRestarts] = useState(0);
  const [stopped, setStopped] = useState(false);
  const list = useRef<FlatList<BannerItem>>(null);
  const mounted = useRef(true);

  // The carousel turns only while someone can see it: its tab shown, its page on top, the app in
  // the foreground; and never for those who asked the system for less motion.
  const tabShown = useProvider('BottomNavProvider').currentIndex === TAB_HOME;
  const pageFocused = usePageFocused();
  const appActive = useAppActive();
  const reduceMotion = useReduceMotion();
  const visible = tabShown && pageFocused && appActive;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** A new banner is shown, by a swipe or by the timer: the dots follow and the timer starts over. */
  const changePage = useCallback((page: number) => {
    if (!mounted.current || page === index.current) return;
    index.current = page;
    setCurrentIndex(page);
    setStopped(false);
    setRestarts((n) => n + 1);
  }, []);

  const advance = useEffectEvent(() => {
    if (count === 0) return;
    const next = (index.current + 1) % count;
    // A single banner stays where it is.
    if (next === index.current) return;
    try {
      autoTarget.current = next;
      if (!list.current) throw new Error('the list is not shown');
      list.current.scrollToOffset({ offset: scrollOffsetOf(next, width), animated: true });
    } catch (e) {
      autoTarget.current = null;
      logger.debug(`Error animating to page: ${String(e)}`);
      // Until the next swipe.
      setStopped(true);
      return;
    }
    changePage(next);
  });

  useEffect(() => {
    if (!visible || reduceMotion || stopped || count === 0) return;
    const timer = setInterval(() => advance(), AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [visible, reduceMotion, stopped, count, restarts]);

  // Back on screen or resized: the list shows the banner the dots say.
  useEffect(() => {
    if (visible)
      list.current?.scrollToOffset({ offset: scrollOffsetOf(index.current, width), animated: false });
  }, [visible, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(offsetFromStart(e.nativeEvent) / width)));
    if (autoTarget.current !== null) {
      if (page === autoTarget.current) autoTarget.current = null;
      return;
    }
    changePage(page);
  };

  const _openLink = async (link: string) => {
    try {
      // The address comes from the server: only a plain web address leaves the app.
      if (!isWebLink(link)) throw new Error(`Not a web address: ${link}`);
      if (!(await launcher.canOpen(link))) throw new Error(`Cannot launch URL: ${link}`);
      await launcher.open(link);
    } catch (e) {
      logger.debug(`🖼️ Banner link not opened: ${String(e)}`);
      if (mounted.current) ui.showSnack(`${COULD_NOT_OPEN_LINK}${link}`, { color: colors.red });
    }
  };

  const renderItem = ({ item, index: i }: { item: BannerItem; index: number }) => {
    const position = bannerPosition(i, count);
    const label = item.name ? `${position}: ${item.name}` : position;
    const link = item.link;
    const image = (
      <Image
        source={item.image ? { uri: bannerImageUrl(item.image) } : undefined}
        style={[styles.image, link ? styles.underRing : null]}
        resizeMode="cover"
        testID={`banner-image-${i}`}
      />
    );
    return (
      <View style={{ width, height }}>
        <View style={styles.frame}>
          {link ? (
            <TouchableRipple
              onPress={() => void _openLink(link)}
              accessibilityRole="link"
              accessibilityLabel={label}
              // The frame's corners, so the focus ring inside it follows the curve.
              style={[styles.fill, styles.rounded]}
              testID={`banner-${i}`}
            >
              {image}
            </TouchableRipple>
          ) : (
            <View
              style={styles.fill}
              accessible
              accessibilityRole="image"
              accessibilityLabel={label}
              testID={`banner-${i}`}
            >
              {image}
            </View>
          )}
        </View>
      </View>
    );
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };

  return (
    <View style={styles.column} testID="banner-carousel">
      <View style={{ height }} onLayout={onLayout}>
        <FlatList
          ref={list}
          data={banners}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item, i) => `${i}-${item.uuid ?? ''}`}
          renderItem={renderItem}
          extraData={width}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          // At most 20 banners: all of them are laid out, so any page can be scrolled to.
          initialNumToRender={count}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={() => {
            autoTarget.current = null;
          }}
          testID="banner-list"
        />
      </View>
      <View
        style={styles.dots}
        accessible
        // The dots are a picture of the position; a label on a plain box is not read in browsers.
        accessibilityRole="image"
        accessibilityLabel={bannerPosition(currentIndex, count)}
        testID="banner-dots"
      >
        {banners.map((_, i) => (
          <Dot key={i} active={i === currentIndex} reduceMotion={reduceMotion} />
        ))}
      </View>
    </View>
  );
}

/** The promotional banners above the active list; no room at all while there are none. */
export function CustomBanner() {
  const store = useProvider('BannerProvider');
  if (store.isLoading) {
    return (
      <View style={styles.loading} testID="custom-banner-loading">
        <ActivityIndicator />
      </View>
    );
  }
  const banners = store.bannerData?.list ?? [];
  if (banners.length === 0) return null;
  return <Carousel banners={banners} />;
}

const BANNER_RADIUS = 12;

const styles = StyleSheet.create({
  loading: { height: LOADING_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  column: { paddingBottom: 4 },
  frame: {
    flex: 1,
    marginHorizontal: 10,
    marginVertical: 8,
    borderRadius: BANNER_RADIUS,
    overflow: 'hidden',
    backgroundColor: colors.grey200,
  },
  fill: { flex: 1 },
  // The link's own stacking layer, its image beneath it: a browser paints the focus ring with
  // the link itself, and the image (a positioned layer of its own) would cover the ring.
  rounded: { borderRadius: BANNER_RADIUS, zIndex: 0 },
  underRing: Platform.OS === 'web' ? { zIndex: -1 } : {},
  image: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 5 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
});
