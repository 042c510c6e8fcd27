/*
 * Checks that `onFirstUse` passes a loaded reader through as it is, and reports a failed load as
 * `NetworkException`.
 */
import { en } from '@/i18n';

import { NetworkException } from './errors';
import { onFirstUse } from './onFirstUse';

describe('a reader loaded on first use', () => {
  it('is handed over once loaded', async () => {
    await expect(onFirstUse(async () => ({ read: 'reader' }))).resolves.toEqual({ read: 'reader' });
  });

  // In a browser offline: "AsyncRequireError: Loading module …/ticketReply-….js failed."
  it("that cannot be loaded fails as a missing answer, in the app's words", async () => {
    const chunkFailure = new Error(
      'Loading module http://localhost/_expo/static/js/web/ticketReply.js failed.',
    );
    // `catch` turns the rejection into a value, so its class, text and cause are all checked on
    // one error.
    const e = await onFirstUse(() => Promise.reject(chunkFailure)).catch((error: unknown) => error);
    expect(e).toBeInstanceOf(NetworkException);
    expect([String(e), (e as Error).cause]).toEqual([en.network_failure, chunkFailure]);
  });
});
