import { Linking } from 'react-native';

import { generateRoute, type PageRoute } from './appRouter';
import { routeNameFromUrl } from './routeFromUrl';

/** Android: the App Link that started the app, and links that arrive while it runs. */
export async function initialRouteName(): Promise<string> {
  const url = await Linking.getInitialURL().catch(() => null);
  return (url && routeNameFromUrl(url)) || '/';
}

/** The page the start-up address asks for. */
export async function initialRoute(): Promise<PageRoute> {
  return generateRoute({ name: await initialRouteName() });
}

export function onDeepLink(listener: (routeName: string) => void): () => void {
  const sub = Linking.addEventListener('url', ({ url }) => {
    const name = routeNameFromUrl(url);
    if (name) listener(name);
  });
  return () => sub.remove();
}
