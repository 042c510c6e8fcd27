import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Runs `onEscape` when Escape is pressed in a browser while `active`: the keyboard's way out of a
 * sheet or a page, which Android gives with its back key. Elsewhere it does nothing.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
