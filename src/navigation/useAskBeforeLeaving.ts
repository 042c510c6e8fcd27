import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

export interface LeaveControl {
  /** The page's own way out: asks first while something is pending, then runs `close`. */
  leave(close: () => void): void;
  /** From now on the page leaves without asking (what was pending has been sent). */
  allowLeaving(): void;
}

/** The page changes a person asks for by going back; a reset (a session's end) is never held up. */
const GOING_BACK = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Holds the page while `pending`: going back (the browser's Back, Android's back key, or the
 * page's own way out through `leave`) first runs `ask`, which calls `proceed` when
 * the person chooses to leave. Nothing is asked while nothing is pending. Outside a navigator (a
 * component on its own) only `leave` asks.
 */
export function useAskBeforeLeaving(pending: boolean, ask: (proceed: () => void) => void): LeaveControl {
  const navigation = useContext(NavigationContext);
  const state = useRef({ pending, ask, allowed: false });
  useEffect(() => {
    state.current.pending = pending;
    state.current.ask = ask;
  });

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      const s = state.current;
      if (s.allowed || !s.pending || !GOING_BACK.has(e.data.action.type)) return;
      e.preventDefault();
      s.ask(() => {
        s.allowed = true;
        navigation.dispatch(e.data.action);
      });
    });
  }, [navigation]);

  const [control] = useState<LeaveControl>(() => ({
    leave(close) {
      const s = state.current;
      if (s.allowed || !s.pending) {
        close();
        return;
      }
      s.ask(() => {
        s.allowed = true;
        close();
      });
    },
    allowLeaving() {
      state.current.allowed = true;
    },
  }));
  return control;
}
