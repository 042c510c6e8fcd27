import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationProp,
  type StackScreenProps,
} from '@react-navigation/stack';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import {
  admitted,
  declarationOf,
  type PageName,
  type PageParams,
  type PageRoute,
} from '@/navigation/appRouter';
import { documentTitleOptions } from '@/navigation/pageTitle';
import { SessionManager } from '@/navigation/sessionManager';
import { pageRouteOptions } from '@/navigation/transition';
import { addressOf, pageOfAddress } from '@/navigation/webAddresses';
import { useRegistry } from '@/stores/useProvider';
import { UserTypeHelper } from '@/stores/userTypeHelper';

import { pages } from './pages';

const Stack = createStackNavigator<PageParams>();

/**
 * A page of the signed-in area is drawn only for a signed-in user; for nobody the page the route
 * table admits (the landing page) replaces the stack. That covers every way in: an address typed
 * or reloaded, a link, Back into the page after a sign-out. Decided as the page opens, once the
 * stored sign-ins are read (they usually are by then); a later sign-out makes its own page change.
 */
function SignedInOnly({
  page,
  params,
  navigation,
  children,
}: {
  page: PageName;
  params: object | undefined;
  navigation: StackNavigationProp<PageParams>;
  children: ReactNode;
}) {
  const registry = useRegistry();
  const signedInNow = () =>
    UserTypeHelper.isRestoring(registry) ? undefined : UserTypeHelper.signedInRecord(registry) !== null;
  const [signedIn, setSignedIn] = useState(signedInNow);
  useEffect(() => {
    if (signedIn === undefined) {
      let shown = true;
      void UserTypeHelper.ready(registry).then(() => {
        if (shown) setSignedIn(UserTypeHelper.signedInRecord(registry) !== null);
      });
      return () => {
        shown = false;
      };
    }
    const target = admitted({ page, params } as PageRoute, signedIn);
    if (target.page !== page) {
      navigation.reset({ index: 0, routes: [{ name: target.page, params: target.params }] });
    }
    return undefined;
  }, [signedIn, registry, navigation, page, params]);
  return signedIn ? children : null;
}

function screenFor(name: PageName) {
  const Page = pages[name] as React.ComponentType<object>;
  const signedInArea = declarationOf(name).signedIn;
  const Screen = ({ route, navigation }: StackScreenProps<PageParams, PageName>) => {
    const page = <Page {...((route.params as object | undefined) ?? {})} />;
    if (!signedInArea) return page;
    return (
      <SignedInOnly page={name} params={route.params} navigation={navigation}>
        {page}
      </SignedInOnly>
    );
  };
  Screen.displayName = `${name}Route`;
  return Screen;
}

const names = Object.keys(pages) as PageName[];
const navigatorRef = SessionManager.navigatorKey;

/**
 * In a browser every page has an address and each page pushed is a history entry, so Back,
 * Forward and reload work. The start-up page is handed in; the addresses only follow the stack.
 * Android delivers its links through the route table instead.
 */
const webLinking: LinkingOptions<PageParams> = {
  prefixes: [],
  getStateFromPath(path) {
    const route = pageOfAddress(path);
    return { routes: [{ name: route.page, params: route.params }] };
  },
  getPathFromState(state) {
    let focused: { name: string; params?: object; state?: typeof state } | undefined =
      state.routes[state.index ?? state.routes.length - 1];
    while (focused?.state) focused = focused.state.routes[focused.state.index ?? 0];
    if (!focused) return '/';
    return addressOf(focused.name as PageName, focused.params as never);
  },
};

/** The app's one stack; `initial` is the page the start-up address asked for. */
export function AppNavigator({ initial, onReady }: { initial: PageRoute; onReady?: () => void }) {
  const screens = useMemo(() => names.map((n) => ({ name: n, component: screenFor(n) })), []);
  const initialState = useMemo(
    () => ({ routes: [{ name: initial.page, params: initial.params as object | undefined }] }),
    [initial],
  );
  return (
    <NavigationContainer
      ref={navigatorRef}
      onReady={onReady}
      documentTitle={documentTitleOptions}
      linking={Platform.OS === 'web' ? webLinking : undefined}
      initialState={initialState}
    >
      <Stack.Navigator screenOptions={{ ...pageRouteOptions, cardStyle: { flex: 1 } }}>
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
