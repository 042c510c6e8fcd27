import { useEffect, useMemo, useState } from 'react';
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createApiClients } from '@/api/clients';
import { settings } from '@/config/settings';
import type { UiPort } from '@/core/uiPort';
import { getLanguage, S } from '@/i18n';
import type { PageRoute } from '@/navigation/appRouter';
import { initialRoute, onDeepLink } from '@/navigation/deepLinks';
import type { LinkOpener } from '@/navigation/routeFromUrl';
import { whenEntryDecided } from '@/navigation/entryDecision';
import { Navigation } from '@/navigation/navigationService';
import { SessionManager } from '@/navigation/sessionManager';
import { dayPicker, DayPickerHost } from '@/platform/datePicker/datePicker';
import { filePicker } from '@/platform/filePicker/filePicker';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import { clipboard } from '@/platform/clipboard/clipboard';
import { keyValueStore } from '@/platform/keyValue/keyValue';
import { urlLauncher } from '@/platform/launcher/launcher';
import { leaveGuard } from '@/platform/leaveGuard/leaveGuard';
import { localNotifications } from '@/platform/localNotifications/localNotifications';
import { networkStatus } from '@/platform/network/network';
import { pushMessaging } from '@/platform/push/push';
import { FirebaseMessagingService } from '@/services/firebaseMessagingService';
import { NotificationService } from '@/services/notificationService';
import type { TapNavigator } from '@/services/tapNavigation';
import { startUp } from './startUp';
import { SplashLook } from '@/screens/entry/widgets/SplashLook';
import { firstScreenShown, loadFirstListEarly, startSignInRestore } from '@/stores/firstLoads';
import { StoreRegistry } from '@/stores/registry';
import { followSignInsElsewhere } from '@/stores/signInsElsewhere';
import { RegistryContext } from '@/stores/useProvider';
import { UserTypeHelper } from '@/stores/userTypeHelper';
import { GestureRoot } from '@/ui/motion';
import { OfflineArea } from '@/ui/OfflineNotice';
import { followPages, overlay, OverlayHost } from '@/ui/OverlayHost';
import { DialogFailure } from '@/ui/PlaceBoundary';
import { NavigationBarBackdrop, PlatformDesign } from '@/ui/PlatformDesign';
import { showPushSnack, showUrgentDialog } from '@/ui/pushMessages';
import { appTheme } from '@/ui/theme';

import { AppNavigator } from './AppNavigator';
import { applyLanguage } from './language';

/** The UI port stores use: the overlay host for messages, the global navigator for pages. */
const uiPort: UiPort = {
  showError: (message) => overlay.showError(message),
  showSnack: (message, options) => overlay.showSnack(message, options),
  resetTo: (route, argument) => Navigation.pushNamedAndRemoveUntil(route, argument),
  push: (route, argument) => Navigation.pushNamed(route, argument),
  closeOverlays: () => overlay.reset(),
  // Shown as the sign-in page opens, so it must outlive the page change.
  showSessionEnded: () => overlay.showSnack(S.session_ended, { acrossPages: true }),
  showSignOutUnconfirmed: () => overlay.showSnack(S.signed_out_server_not_told, { acrossPages: true }),
};

const api = createApiClients({ baseUrl: settings.apiBaseUrl });

/** How push messages and notifications open pages: on the global navigator, for a signed-in user. */
const tapNavigator: TapNavigator = {
  isReady: () => SessionManager.navigatorKey.isReady(),
  isSignedIn: () => UserTypeHelper.isAuthenticated(registry),
  push: (route, argument) => Navigation.pushNamed(route, argument),
};

/** How links open pages: once the entry decision is made, on the global navigator. */
const linkOpener: LinkOpener = {
  entryDecided: () => whenEntryDecided(),
  isSignedIn: () => tapNavigator.isSignedIn(),
  open: (name) => Navigation.openName(name),
};

const notificationService = new NotificationService(localNotifications, tapNavigator);
const messagingService: FirebaseMessagingService = new FirebaseMessagingService(
  pushMessaging,
  keyValueStore,
  (pushToken, token) => api.admin.updateAdminFCMToken(pushToken, token),
  {
    navigator: tapNavigator,
    presenter: {
      showSnack: (message) => showPushSnack(overlay, message),
      showUrgentDialog: (message) => void showUrgentDialog(overlay, message),
    },
    clearBadge: () => notificationService.clearBadge(),
    entryDecided: () => whenEntryDecided(),
    signInsRead: () => UserTypeHelper.ready(registry),
    async signedInAdminToken(): Promise<string | null> {
      await UserTypeHelper.ready(registry);
      return registry.get('AdminProvider').admin?.access_token || null;
    },
  },
);

const registry: StoreRegistry = new StoreRegistry({
  api,
  ui: uiPort,
  keyValue: keyValueStore,
  launcher: urlLauncher,
  push: pushMessaging,
  localNotifications,
  messaging: messagingService,
  dayPicker,
  imagePicker,
  filePicker,
  notifications: notificationService,
  clipboard,
  leaveGuard,
  network: networkStatus,
});

const startUpSteps = {
  applyLanguage: () => applyLanguage(),
  styleSystemBars: () => PlatformDesign.setDarkStatusBar(),
  push: pushMessaging,
  messaging: messagingService,
  notifications: notificationService,
  initialRoute: () => initialRoute(linkOpener),
  firstScreenShown: () => firstScreenShown(registry, whenEntryDecided()),
};

/** Before the entry decision, or while the splash page shows: nothing else has been opened. */
function stillOnSplash(): boolean {
  const ref = SessionManager.navigatorKey;
  return !ref.isReady() || ref.getCurrentRoute()?.name === 'SplashScreen';
}

export function MyApp() {
  const [initial, setInitial] = useState<PageRoute | null>(null);
  useEffect(() => {
    // The stored sign-ins are read while start-up runs, and a signed-in user's first list is
    // asked for as soon as they are: the splash then finds both on their way.
    startSignInRestore(registry);
    void loadFirstListEarly(registry, stillOnSplash);
    const unfollowTabs = followSignInsElsewhere(registry);
    void startUp(startUpSteps).then(setInitial);
    const unfollow = followPages(SessionManager.navigatorKey);
    const unlisten = onDeepLink(linkOpener);
    return () => {
      unfollowTabs();
      unfollow();
      unlisten();
    };
  }, []);
  const lang = useMemo(() => (initial ? getLanguage() : 'en'), [initial]);
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <RegistryContext.Provider value={registry}>
            {/* In a browser the start and end sides of styles follow the direction react-native-web
                is told through `dir`; a CSS `direction` alone mirrors rows but not start and end. */}
            <View style={{ flex: 1, direction: dir }} {...(Platform.OS === 'web' ? { dir } : null)}>
              <OfflineArea network={networkStatus}>
                {initial ? <AppNavigator initial={initial} /> : <SplashLook />}
              </OfflineArea>
              <DayPickerHost failed={DialogFailure} />
              <OverlayHost />
            </View>
          </RegistryContext.Provider>
        </PaperProvider>
        {/* Last, so that the white navigation bar lies over every page, portal and dialog. */}
        <NavigationBarBackdrop />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
