import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import type { PageName, PageParams, PageRoute } from '@/navigation/appRouter';
import { SessionManager } from '@/navigation/sessionManager';
import { pageRouteOptions } from '@/navigation/transition';
import { addressOf, pageOfAddress } from '@/navigation/webAddresses';

import { pages } from './pages';

const Stack = createStackNavigator<PageParams>();

function screenFor(name: PageName) {
  const Page = pages[name] as React.ComponentType<object>;
  const Screen = ({ route }: StackScreenProps<PageParams, PageName>) => (
    <Page {...((route.params as object | undefined) ?? {})} />
  );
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
      documentTitle={{ enabled: false }}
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
