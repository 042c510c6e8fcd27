/*
 * Checks that the background handler starts the push platform, writes four log lines for a message
 * and still logs when the start fails. A sink swapped into the shared logger collects the lines,
 * so the log is where the tests read the result.
 */
import { logger } from '@/core/logger';
import { LocalPushMessaging } from '@/platform/push/fake';

import { backgroundMessageHandler } from './backgroundMessages';

describe('the background message handler', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    const previous = logger.setSink((line) => lines.push(line));
    // The sink that was replaced goes back after each test, so no later test logs into this array.
    restore = () => void logger.setSink(previous);
  });
  afterEach(() => restore());

  it('starts the push platform and logs the message, and does nothing else', async () => {
    const push = new LocalPushMessaging(null);
    await backgroundMessageHandler(push)({
      messageId: 'm-9',
      notification: { title: 'Water off', body: 'Until noon' },
      data: { type: 'maintenance' },
    });
    expect(push.initialized).toBe(1);
    expect(lines).toEqual([
      'Background message received: m-9',
      'Title: Water off',
      'Body: Until noon',
      'Data: {"type":"maintenance"}',
    ]);
  });

  it('still logs when the platform cannot start in the background', async () => {
    const push = new LocalPushMessaging(null);
    push.initializeApp = () => Promise.reject(new Error('no app'));
    await expect(backgroundMessageHandler(push)({ data: {} })).resolves.toBeUndefined();
    // Without a message id the line ends in a space, and toContain compares whole array entries.
    expect(lines).toContain('Background message received: ');
  });
});
