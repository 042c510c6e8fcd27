import type { PageName } from './appRouter';
import { SessionManager } from './sessionManager';

type Ref = typeof SessionManager.navigatorKey;

/**
 * Settles once the navigator shows a page other than the splash page: the entry decision has
 * been made (or the start-up address opened another page), so a page pushed now stays on top.
 */
export function whenEntryDecided(ref: Ref = SessionManager.navigatorKey): Promise<void> {
  const splash: PageName = 'SplashScreen';
  return new Promise<void>((resolve) => {
    const stops: (() => void)[] = [];
    let done = false;
    const check = () => {
      if (done || !ref.isReady()) return;
      const page = ref.getCurrentRoute()?.name;
      if (page === undefined || page === splash) return;
      done = true;
      for (const stop of stops) stop();
      resolve();
    };
    stops.push(ref.addListener('ready', check), ref.addListener('state', check));
    check();
  });
}
