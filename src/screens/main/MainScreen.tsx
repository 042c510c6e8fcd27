import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { FAB, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { preloadWhenIdle } from '@/ui/preloadWhenIdle';
import { Routes } from '@/core/routes';
import { S } from '@/i18n';
import { Navigation } from '@/navigation/navigationService';
import { usePageTitle } from '@/navigation/pageTitle';
import { whenNotLoading } from '@/stores/firstLoads';
import type { StoreRegistry } from '@/stores/registry';
import { useProvider, useRegistry } from '@/stores/useProvider';
import { UserTypeHelper } from '@/stores/userTypeHelper';
import { colors } from '@/ui/colors';
import { lazyComponent } from '@/ui/lazyComponent';
import { PlaceBoundary } from '@/ui/PlaceBoundary';
import { getBottomNavHeight, setDarkStatusBar } from '@/ui/PlatformDesign';
import { useIsTablet } from '@/ui/PlatformUtils';
import { Tooltip } from '@/ui/Tooltip';

import { AllTicketsScreen } from './AllTicketsScreen';
import { allTabs, TAB_ALL_TICKETS, TAB_HOME, TAB_NOTIFICATIONS, TAB_PROFILE } from './footerModel';
import { FooterWidget } from './FooterWidget';
import { HomePage } from './HomePage';
import { SIDE_BAR_WIDTH, SideBar } from './SideBar';
import { useInboxBadge } from './TabBadge';
import { DIVIDER_COLOR } from './TicketsSplitView';
import { MaterialIcons } from '@/ui/icons';

const FAB_MARGIN = 16;
/** The inbox's first load waits this long after its tab is first shown. */
const INBOX_FIRST_LOAD_DELAY_MS = 100;

// One function for the life of the app: the button cross-fades (and turns) its icon whenever it
// is handed a different one.
const PlusIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="add" size={size} color={color} />
);

// Tabs beyond Home load their code when first opened, or once the first screen is in.
const Nothing = () => null;
const NotificationScreen = lazyComponent(
  () => import('@/screens/notifications/NotificationScreen').then((m) => m.NotificationScreen),
  Nothing,
  { likelyNext: true },
);
const ProfileScreen = lazyComponent(
  () => import('@/screens/overview/ProfileScreen').then((m) => m.ProfileScreen),
  Nothing,
  { likelyNext: true },
);

function buildPage(index: number): ReactElement | null {
  switch (index) {
    case TAB_HOME:
      return <HomePage />;
    case TAB_PROFILE:
      return <ProfileScreen />;
    case TAB_ALL_TICKETS:
      return <AllTicketsScreen />;
    case TAB_NOTIFICATIONS:
      return <NotificationScreen />;
    default:
      return null;
  }
}

/**
 * The first load of a tab's data. Each list is loaded only when its store holds no page and is
 * not loading one already (the splash may have asked for the Home list); the stores pick the
 * customer or admin endpoints themselves.
 */
async function loadTab(registry: StoreRegistry, index: number, stillShown: () => boolean): Promise<void> {
  await UserTypeHelper.ready(registry);
  if (!stillShown()) return;
  switch (index) {
    case TAB_HOME: {
      await registry.get('TicketsProvider').loadFirstPageOnce('');
      return;
    }
    case TAB_ALL_TICKETS: {
      await registry.get('HistoryTicketsProvider').loadFirstPageOnce('');
      return;
    }
    case TAB_NOTIFICATIONS: {
      const store = registry.get('NotificationsProvider');
      if (
        !UserTypeHelper.isAuthenticated(registry) ||
        store.isLoading ||
        store.notificationsList.length > 0
      ) {
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, INBOX_FIRST_LOAD_DELAY_MS));
      if (stillShown()) await store.fetchNotifications();
      return;
    }
    case TAB_PROFILE: {
      const info = registry.get('CustomerInfoProvider');
      if (!info.isLoading && !info.userInfo) {
        void info.fetchUserInfo();
        void registry.get('TicketDashboardProvider').fetchDashboard();
      }
      return;
    }
    default:
      return;
  }
}

/** The home of a signed-in user: four tabs, a bottom bar on phones and a side bar when wide. */
export function MainScreen() {
  const registry = useRegistry();
  const nav = useProvider('BottomNavProvider');
  const wide = useIsTablet();
  const insets = useSafeAreaInsets();
  const currentIndex = nav.currentIndex;
  // The browser's tab names the tab shown: "Kivo Zida – Notifications".
  usePageTitle(allTabs[currentIndex]?.label);
  // Observed, so the plus button settles once the stored sign-ins are read.
  useProvider('AdminProvider');
  const isAdmin = UserTypeHelper.isAdmin(registry);
  const unread = useInboxBadge();

  // The pages live as long as the screen, so each keeps its scroll position and inputs while
  // another tab is shown. A tab's page is drawn from its first showing on: the main screen then
  // opens with the Home list alone, and the other tabs' code loads when they are first opened.
  const [pages] = useState(() => allTabs.map((_, index) => buildPage(index)));
  // In a browser the screen's frame (bars, plus button) is drawn in one task and the first tab's
  // page in the next, so that neither holds the page for long.
  const [framed, setFramed] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (framed) return;
    const turn = setTimeout(() => setFramed(true), 0);
    return () => clearTimeout(turn);
  }, [framed]);
  const [drawn, setDrawn] = useState<readonly number[]>(framed ? [currentIndex] : []);
  if (framed && !drawn.includes(currentIndex)) setDrawn([...drawn, currentIndex]);
  const triggeredTabs = useRef(new Set<number>());
  const shown = useRef(true);

  const triggerLazyAPI = useCallback(
    (index: number) => {
      if (triggeredTabs.current.has(index)) return;
      // Marked before loading: a failed first load is retried by the user, not by switching tabs.
      triggeredTabs.current.add(index);
      void loadTab(registry, index, () => shown.current);
    },
    [registry],
  );

  useEffect(() => {
    shown.current = true;
    let cancelled = false;
    let stopPreload: (() => void) | undefined;
    void UserTypeHelper.ready(registry).then(async () => {
      if (cancelled) return;
      const banners = registry.get('BannerProvider').fetchBanners();
      registry.get('BottomNavProvider').resetToHome();
      if (!UserTypeHelper.isAuthenticated(registry)) return;
      // The first screen's own answers come first (the Home list may still be on its way from
      // the splash); then, when the browser is idle, the code the user may open next.
      await banners.catch(() => undefined);
      await whenNotLoading(registry.get('TicketsProvider'));
      if (!cancelled) stopPreload = preloadWhenIdle();
    });
    return () => {
      cancelled = true;
      shown.current = false;
      stopPreload?.();
    };
  }, [registry]);

  useEffect(() => {
    setDarkStatusBar();
    triggerLazyAPI(currentIndex);
  });

  const stack = (
    <View style={styles.stack}>
      {allTabs.map((tab, index) => (
        <View
          key={tab.label}
          style={[StyleSheet.absoluteFill, { display: index === currentIndex ? 'flex' : 'none' }]}
          testID={`tab-page-${index}`}
        >
          {/* A tab that cannot load or draw says so in its own place; the bar stays. */}
          {drawn.includes(index) ? <PlaceBoundary>{pages[index]}</PlaceBoundary> : null}
        </View>
      ))}
    </View>
  );

  const onTap = (index: number) => nav.setIndex(index);
  const badges = allTabs.map((_, index) => (index === TAB_NOTIFICATIONS ? unread : null));
  const footerHeight = getBottomNavHeight(insets.bottom);
  const fabPlace = wide
    ? { bottom: FAB_MARGIN + insets.bottom, start: FAB_MARGIN + SIDE_BAR_WIDTH }
    : { bottom: footerHeight + FAB_MARGIN, end: FAB_MARGIN };

  return (
    <View style={styles.fill} testID="main-screen">
      {/* Menus and tooltips of the tabs open in here, inside the page's writing direction; the host
          covers the whole screen, as the window coordinates they are placed by do. */}
      <Portal.Host>
        <View
          style={[
            styles.root,
            // Symmetric, so mirroring never puts a side inset on the wrong side.
            { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) },
          ]}
        >
          {wide ? (
            // Above the navigation bar, whose white strip would cover the pane's composer.
            <View style={[styles.row, { paddingBottom: insets.bottom }]} testID="wide-layout">
              <SideBar currentIndex={currentIndex} tabs={allTabs} onTap={onTap} badges={badges} />
              <View style={styles.divider} />
              {stack}
            </View>
          ) : (
            <View style={styles.column}>
              {stack}
              <FooterWidget currentIndex={currentIndex} tabs={allTabs} onTap={onTap} badges={badges} />
            </View>
          )}
          {isAdmin ? null : (
            <View style={[styles.fabPlace, fabPlace]} pointerEvents="box-none">
              <Tooltip title={S.add_item}>
                <FAB
                  icon={PlusIcon}
                  color={colors.white}
                  style={styles.fab}
                  onPress={() => Navigation.pushNamed(Routes.ticketForm)}
                  accessibilityLabel={S.add_item}
                  testID="add-ticket-fab"
                />
              </Tooltip>
            </View>
          )}
        </View>
      </Portal.Host>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: colors.white },
  row: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  stack: { flex: 1 },
  divider: { width: 1, backgroundColor: DIVIDER_COLOR },
  fabPlace: { position: 'absolute' },
  fab: { backgroundColor: colors.darkTeal, borderRadius: 28 },
});
