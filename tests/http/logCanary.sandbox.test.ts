import { createApiClients } from '@/api/clients';
import { logger } from '@/core/logger';
import { RecordingTapNavigator } from '@test/deps';
import { RecordingUiPort } from '@test/recordingUiPort';
import { generateRoute } from '@/navigation/appRouter';
import { FakeDayPicker } from '@/platform/datePicker/fake';
import { FakeFilePicker } from '@/platform/filePicker/fake';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { MemoryClipboard } from '@/platform/clipboard/fake';
import { MemoryKeyValueStore } from '@/platform/keyValue/fake';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { FakeLeaveGuard } from '@/platform/leaveGuard/fake';
import { MemoryLocalNotifications } from '@/platform/localNotifications/fake';
import { FakeNetworkStatus } from '@/platform/network/fake';
import { LocalPushMessaging } from '@/platform/push/fake';
import { FirebaseMessagingService } from '@/services/firebaseMessagingService';
import { consumeState, OAUTH_STATE_KEY, startGoogleSignIn } from '@/services/googleSignIn';
import { NotificationService } from '@/services/notificationService';
import { StoreRegistry } from '@/stores/registry';
import { signOut } from '@/stores/signOut';

import { call, startSandbox, type Running } from '../../sandbox/testing';

// Only the development flag matters here (the settings module reads the environment through an
// ES-only expo module this Jest project does not transform); development builds write the log.
jest.mock('@/config/settings', () => ({ settings: { isDevelopment: true } }));
// Hermes' random source; this Node run has Web Crypto, which the sign-in prefers anyway.
jest.mock('expo-crypto', () => ({
  getRandomValues: (a: Uint8Array) => globalThis.crypto.getRandomValues(a),
}));

const ADMIN_EMAIL = 'admin@kivo.test';
const ADMIN_PASSWORD = 'admin123';
const ADMIN_SEED_PHONE = '+966500000001';
const CUSTOMER_EMAIL = 'lina@kivo.test';
const CUSTOMER_PHONE = '+962 79 555 0142';
const PUSH_TOKEN = 'canary-push-token-Zq81';

// Starting the service and walking two journeys can take a while on a busy machine.
const SLOW_MS = 30_000;

let sb: Running;

beforeAll(async () => {
  sb = await startSandbox();
  await call(sb.base, 'POST', '/__sandbox/reset');
}, SLOW_MS);

afterAll(async () => {
  await sb.close();
});

/** The app as it runs on a device: real endpoint clients against the stand-in service, fakes for the platform. */
function app() {
  const api = createApiClients({ baseUrl: sb.base });
  const keyValue = new MemoryKeyValueStore();
  const push = new LocalPushMessaging(PUSH_TOKEN);
  const messaging = new FirebaseMessagingService(push, keyValue, (pushToken, accessToken) =>
    api.admin.updateAdminFCMToken(pushToken, accessToken),
  );
  const localNotifications = new MemoryLocalNotifications();
  const deps = {
    api,
    ui: new RecordingUiPort(),
    keyValue,
    launcher: new FakeUrlLauncher(),
    push,
    localNotifications,
    messaging,
    dayPicker: new FakeDayPicker(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    notifications: new NotificationService(localNotifications, new RecordingTapNavigator()),
    clipboard: new MemoryClipboard(),
    leaveGuard: new FakeLeaveGuard(),
    network: new FakeNetworkStatus(),
  };
  return { deps, registry: new StoreRegistry(deps) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** The variants a secret could be written in: as it is, percent-encoded, a phone's bare digits. */
function spellings(secret: string): string[] {
  const out = new Set([secret, encodeURIComponent(secret)]);
  const digits = secret.replace(/\D/g, '');
  if (digits.length >= 7) out.add(digits);
  // A personal access token "id|text": the text part alone is the secret.
  if (secret.includes('|')) out.add(secret.split('|')[1]);
  return [...out];
}

describe('the log of a whole journey of both roles', () => {
  it(
    'carries none of the secrets or personal data the journey handled',
    async () => {
      const lines: string[] = [];
      const secrets: string[] = [
        ADMIN_EMAIL,
        ADMIN_PASSWORD,
        ADMIN_SEED_PHONE,
        CUSTOMER_EMAIL,
        CUSTOMER_PHONE,
        PUSH_TOKEN,
      ];
      const prev = logger.setSink((l) => lines.push(l));
      try {
        // The admin: sign-in with password (the push token goes with it and is uploaded after),
        // the active list, sign-out.
        {
          const { deps, registry } = app();
          await deps.messaging.requestPermissionsAndGetToken();
          const admin = registry.get('AdminProvider');
          await admin.loginWithEmailAndPassword(ADMIN_EMAIL, ADMIN_PASSWORD);
          expect(admin.error).toBeNull();
          secrets.push(admin.admin!.access_token!);

          const tickets = registry.get('TicketsProvider');
          await tickets.fetchTicketsForUser(1);
          expect(tickets.error).toBeNull();
          expect(tickets.ticketsData?.list?.length).toBeGreaterThan(0);

          expect(await signOut(registry)).toBe('signedOut');
          await settle();
        }

        // The customer: Google sign-in through the redirect's deep link, a phone number, the active
        // list, sign-out.
        {
          const { deps, registry } = app();
          await deps.messaging.requestPermissionsAndGetToken();
          await startGoogleSignIn({
            keyValue: deps.keyValue,
            launcher: deps.launcher,
            settings: { authorizeBaseUrl: sb.base, clientId: 'sandbox-client-id', webBaseUrl: sb.base },
          });
          const state = (JSON.parse((await deps.keyValue.getItem(OAUTH_STATE_KEY))!) as { state: string })
            .state;
          const minted = await call(sb.base, 'POST', '/__sandbox/google-code', {
            json: { email: CUSTOMER_EMAIL },
          });
          const code = minted.body.data.code as string;
          secrets.push(state, code);

          const route = generateRoute({
            name: `/callback/mobile?code=${encodeURIComponent(code)}&scope=email&state=${state}`,
          });
          expect(route).toEqual({ page: 'GoogleCallbackProcessorScreen', params: { code, state } });
          expect(await consumeState(deps.keyValue, state)).toEqual({ ok: true });
          const res = await deps.api.customer.exchangeGoogleCode(code, deps.messaging.fcmToken);
          expect(res.success).toBe(true);
          const customer = registry.get('CustomerProvider');
          await customer.setUserData(res.data!);
          const token = customer.user!.access_token!;
          secrets.push(token);

          expect(await registry.get('CustomeUpdatePhonerProvider').updatePhone(CUSTOMER_PHONE, token)).toBe(
            true,
          );
          await settle();
          expect(customer.user!.user!.phone).toBe(CUSTOMER_PHONE);

          const tickets = registry.get('TicketsProvider');
          await tickets.fetchTicketsForUser(1);
          expect(tickets.error).toBeNull();

          expect(await signOut(registry)).toBe('signedOut');
          await settle();
        }
      } finally {
        logger.setSink(prev);
      }

      const all = lines.join('\n');
      // The journey did write its requests and answers, profiles included, only masked.
      expect(all).toContain('Response body: ');
      expect(all).toContain('Decoded JSON: ');
      expect(all).toContain('l***@***.test');
      for (const secret of secrets.flatMap(spellings)) expect(all).not.toContain(secret);
      // Nor any other long random text of the service (tokens are 64 hex characters).
      expect(all.match(/[A-Za-z0-9_-]{40,}/g) ?? []).toEqual([]);
    },
    SLOW_MS,
  );
});
