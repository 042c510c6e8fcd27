import type { ComponentType } from 'react';
import { View } from 'react-native';

import { loadOnce } from '@/core/loadOnce';
import { colors } from '@/ui/colors';
import { lazyComponent } from '@/ui/lazyComponent';

import type * as EntryPages from './entryPages';

type Pages = typeof EntryPages;

/**
 * In a browser the sign-in pages are a chunk of their own: a signed-in user's start does without
 * them, and the splash loads them as soon as it knows that nobody is signed in.
 */
const entryPages = loadOnce(() => import('./entryPages'));
export const preloadEntryPages = (): Promise<Pages> => entryPages.load();

function entryPage<K extends keyof Pages>(name: K, background: string): Pages[K] {
  const Fallback = () => <View style={{ flex: 1, backgroundColor: background }} />;
  const load = async (): Promise<ComponentType<object>> => {
    const page: unknown = (await entryPages.load())[name];
    return page as ComponentType<object>;
  };
  const loaded = () => entryPages.current()?.[name] as unknown as ComponentType<object> | undefined;
  return lazyComponent<object>(load, Fallback, { loaded }) as unknown as Pages[K];
}

export const CustomerLoginScreen = entryPage('CustomerLoginScreen', colors.darkTeal);
export const EnterEmailScreen = entryPage('EnterEmailScreen', colors.white);
export const EnterNumberMainScreen = entryPage('EnterNumberMainScreen', colors.darkTeal);
export const GoogleCallbackProcessorScreen = entryPage('GoogleCallbackProcessorScreen', colors.white);
export const GoogleCallbackScreen = entryPage('GoogleCallbackScreen', colors.white);
export const LandMainScreen = entryPage('LandMainScreen', colors.darkTeal);
export const LoginScreen = entryPage('LoginScreen', colors.white);
export const SupportLoginScreen = entryPage('SupportLoginScreen', colors.darkTeal);
