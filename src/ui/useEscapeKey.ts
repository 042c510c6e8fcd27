import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Runs `onEscape` when Escape is pressed in a browser while `active`: the keyboard's way out of a
 * sheet or a page, which Android gives with its back key. `onEscape` returns false when it leaves
 * the key to someone else. Elsewhere it does nothing.
 */
export function useEscapeKey(active: boolean, onEscape: () => boolean | void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      // A handler that leaves the key alone (false) must not take it from an open dialog.
      if (latest.current() !== false) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
