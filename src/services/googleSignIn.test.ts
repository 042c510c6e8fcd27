/*
 * Checks the start of a Google sign-in and the check of the state that comes back.
 * startGoogleSignIn stores a random state with an expiry time and sends the same state in the
 * redirect address; consumeState compares a returned value with the stored record. setup gives
 * both the same store and clock, so a test can let time pass between leaving and returning.
 */
import { MemoryKeyValueStore } from '@/platform/keyValue/fake';
import { FakeUrlLauncher } from '@/platform/launcher/fake';

import {
  buildAuthorizationUrl,
  consumeState,
  newState,
  OAUTH_STATE_KEY,
  OAUTH_STATE_TTL_MS,
  secureRandomBytes,
  startGoogleSignIn,
  STATE_REASONS,
} from './googleSignIn';

const s = {
  authorizeBaseUrl: 'https://accounts.google.com',
  clientId: '1234-abc.apps.googleusercontent.com',
  webBaseUrl: 'https://support.example.com',
};

describe('buildAuthorizationUrl', () => {
  it('carries the seven keys in order, exactly encoded, and the state last', () => {
    // Compared as one string, so the order of the keys and the encoding both count: spaces must be
    // %20, not "+".
    expect(buildAuthorizationUrl('s1', s)).toBe(
      'https://accounts.google.com/o/oauth2/auth/oauthchooseaccount' +
        '?client_id=1234-abc.apps.googleusercontent.com' +
        '&redirect_uri=https%3A%2F%2Fsupport.example.com%2Fcallback%2Fmobile' +
        '&scope=openid%20profile%20email' +
        '&response_type=code&service=lso&o2v=1&flowName=GeneralOAuthFlow' +
        '&state=s1',
    );
  });
});

describe('newState', () => {
  it('is 32 random bytes written as hex', () => {
    // The bytes are 0, 8, 16 and so on up to 31 * 8 = 248, so the text starts with 00 08 10 and
    // ends with f8. The small values show that each byte keeps its leading zero; without it the
    // length would fall below 64.
    const state = newState(() => Uint8Array.from({ length: 32 }, (_, i) => i * 8));
    expect(state).toHaveLength(64);
    expect(state.startsWith('000810')).toBe(true);
    expect(state.endsWith('f8')).toBe(true);
  });

  it('comes from the secure random source and differs each time', () => {
    expect(newState(secureRandomBytes)).not.toBe(newState(secureRandomBytes));
  });
});

function setup() {
  let clock = 1_000_000;
  const keyValue = new MemoryKeyValueStore();
  const launcher = new FakeUrlLauncher();
  const now = () => clock;
  const start = () => startGoogleSignIn({ keyValue, launcher, now, settings: s });
  // Reads the latest redirect, so it needs a start before it, and an older state must be saved
  // before the next start.
  const stateOf = () => new URL(launcher.redirected.at(-1)!).searchParams.get('state')!;
  return { keyValue, launcher, now, start, stateOf, advance: (ms: number) => (clock += ms) };
}

describe('startGoogleSignIn and consumeState', () => {
  it('remembers the state it sends and leaves through the redirect launcher', async () => {
    const { keyValue, launcher, start, stateOf } = setup();
    await start();
    expect(launcher.redirected).toHaveLength(1);
    expect(launcher.opened).toEqual([]);
    expect(JSON.parse(keyValue.data.get(OAUTH_STATE_KEY)!)).toEqual({
      state: stateOf(),
      expiresAt: 1_000_000 + OAUTH_STATE_TTL_MS,
    });
  });

  it('accepts the returned state once', async () => {
    const { keyValue, start, stateOf, now } = setup();
    await start();
    const state = stateOf();
    expect(await consumeState(keyValue, state, now)).toEqual({ ok: true });
    // Success removes the record, so the second try finds nothing stored and fails as missing, not
    // as a mismatch.
    expect(await consumeState(keyValue, state, now)).toEqual({ ok: false, reason: STATE_REASONS.missing });
  });

  it('a newer sign-in replaces the older state', async () => {
    const { keyValue, start, stateOf, now } = setup();
    await start();
    const first = stateOf();
    await start();
    expect(await consumeState(keyValue, first, now)).toEqual({ ok: false, reason: STATE_REASONS.mismatch });
    // The refused older state has left the newer record in place.
    expect(await consumeState(keyValue, stateOf(), now)).toEqual({ ok: true });
  });

  // The word "right" marks the row that uses the real state, which is random and known only after
  // the start. Waiting exactly the full lifetime already counts as expired.
  it.each([
    ['a wrong state', 'not-it', 0, STATE_REASONS.mismatch],
    ['no state', undefined, 0, STATE_REASONS.mismatch],
    ['an empty state', '', 0, STATE_REASONS.mismatch],
    ['the right state after ten minutes', 'right', OAUTH_STATE_TTL_MS, STATE_REASONS.expired],
  ])('refuses %s', async (_label, returned, wait, reason) => {
    const { keyValue, start, stateOf, now, advance } = setup();
    await start();
    const right = stateOf();
    advance(wait);
    const check = await consumeState(keyValue, returned === 'right' ? right : returned, now);
    expect(check).toEqual({ ok: false, reason });
  });

  it('a stray link does not cancel the pending sign-in, but an expired one is dropped', async () => {
    const { keyValue, start, stateOf, now, advance } = setup();
    await start();
    await consumeState(keyValue, 'forged', now);
    // One millisecond before the limit the state is still accepted, and the forged value above has
    // not used it up.
    advance(OAUTH_STATE_TTL_MS - 1);
    expect(await consumeState(keyValue, stateOf(), now)).toEqual({ ok: true });

    await start();
    advance(OAUTH_STATE_TTL_MS);
    await consumeState(keyValue, stateOf(), now);
    expect(keyValue.data.has(OAUTH_STATE_KEY)).toBe(false);
  });

  // The rows cover text that does not parse, a state that is not a string, and JSON that is not an
  // object. The returned "5" equals the stored number 5 when written as text, and still must not
  // be accepted.
  it.each([['not json'], ['{"state":5}'], ['null']])('treats a stored %s as no sign-in', async (text) => {
    const keyValue = new MemoryKeyValueStore({ [OAUTH_STATE_KEY]: text });
    expect(await consumeState(keyValue, '5')).toEqual({ ok: false, reason: STATE_REASONS.missing });
  });
});
