/*
 * Mounts the app's single stack, with one screen for each entry of the page table. Route params
 * reach a page as plain props, so a page does not depend on the navigator for them. The container
 * is tied to the shared navigator ref, which is how code outside the component tree changes pages.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { PageName, PageParams, PageRoute } from './appRouter';
import { pages } from './pages';
import { SessionManager } from './sessionManager';
import { pageRouteOptions } from './transition';

const Stack = createStackNavigator<PageParams>();

/**
 * Each call makes a new component type, so call it once per page and keep the result.
 */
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

/** The app's one stack; `initial` is the page the start-up address asked for. */
export function AppNavigator({ initial, onReady }: { initial: PageRoute; onReady?: () => void }) {
  // Built once per mount: fresh component types on a later render would make React remount the
  // pages and lose their state.
  const screens = useMemo(() => names.map((n) => ({ name: n, component: screenFor(n) })), []);
  // Only the start page gets initial params; pages pushed later bring their own.
  return (
    <NavigationContainer ref={navigatorRef} onReady={onReady} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName={initial.page}
        screenOptions={{ ...pageRouteOptions, cardStyle: { flex: 1 } }}
      >
        {screens.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={s.component}
            initialParams={s.name === initial.page ? (initial.params as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
