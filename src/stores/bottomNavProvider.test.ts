/*
 * Checks that the tab store logs and notifies on each call, without comparing the new index with
 * the old one.
 */
import { logger } from '@/core/logger';
import { makeTestRegistry } from '@test/deps';

describe('BottomNavProvider', () => {
  it('sets the index, logs and tells observers every time, also for the same index', () => {
    const lines: string[] = [];
    // The log sink is shared, so the previous one is put back in `finally`, even when an
    // expectation fails.
    const prev = logger.setSink((l) => lines.push(l));
    try {
      const nav = makeTestRegistry().get('BottomNavProvider');
      let told = 0;
      nav.subscribe(() => told++);
      nav.setIndex(2);
      nav.setIndex(2);
      nav.resetToHome();
      expect(nav.currentIndex).toBe(0);
      expect(told).toBe(3);
      expect(lines).toEqual([
        'Selected index: 2',
        'Selected index: 2',
        'BottomNavProvider reset to home (index: 0)',
      ]);
    } finally {
      logger.setSink(prev);
    }
  });
});
