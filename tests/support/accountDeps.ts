import { FirebaseMessagingService } from '@/services/firebaseMessagingService';
import { makeTestDeps, makeTestRegistry, type TestDeps } from './deps';

import { ScriptedFetch } from './scriptedFetch';

/**
 * Fakes for the sign-in tests: a scripted server, and a push service whose admin token upload
 * really goes through `AdminApi`, so a test sees it as a request.
 */
export function makeAccountSetup(
  options: { stored?: Record<string, string>; pushToken?: string | null; timeoutMs?: number } = {},
) {
  const fetch = new ScriptedFetch();
  const deps: TestDeps = makeTestDeps({ fetch: fetch.fetch, xhr: fetch.xhr, ...options });
  deps.messaging = new FirebaseMessagingService(deps.push, deps.keyValue, (pushToken, accessToken) =>
    deps.api.admin.updateAdminFCMToken(pushToken, accessToken),
  );
  const registry = makeTestRegistry(deps);
  return { fetch, deps, registry };
}
