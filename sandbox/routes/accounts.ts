/** Accounts: e-mail and Google sign-in, admin sign-in, phone number, push token, sign-out, profile. */
import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { apiRoutes, BOTH } from '../http/auth';
import { fail, invalid, ok } from '../http/envelope';
import { bodyObject } from '../http/request';
import type { Runtime, Session } from '../runtime';
import { verifyPassword } from '../seed/passwords';
import type { UserRecord } from '../seed/records';
import { userView } from '../views';

/**
 * Goes into the expires_at of the sign-in answer, as 30 times 86,400,000 ms from now. The session
 * itself records its created_at.
 */
const TOKEN_LIFETIME_DAYS = 30;

export const accountRoutes: FastifyPluginAsync<{ rt: Runtime }> = async (app, { rt }) => {
  // Called anew in each handler, so a request sees the object rt.state holds at that moment and
  // not one captured at registration.
  const st = () => rt.state;
  const now = () => Date.now();
  const api = apiRoutes(app, rt);

  /** Links the device's push token to the user, as the one of this session's device. */
  function linkPushToken(user: UserRecord, session: Session | undefined, pushToken: unknown) {
    // Callers pass the raw body field, or nothing for the e-mail sign-in. An absent, non-text or
    // empty value leaves the earlier link in place.
    if (typeof pushToken !== 'string' || pushToken === '') return;
    // A user holds one push token, so the latest link wins. The session keeps its own copy, which
    // sign-out compares with this one.
    user.fcm_token = pushToken;
    if (session) session.push_token = pushToken;
  }

  function issueToken(user: UserRecord, pushToken?: unknown) {
    // Values queued through the canary route go out first, in order. Otherwise 32 random bytes
    // give a text of 64 hex digits.
    const token = rt.next.accessTokens.shift() ?? randomBytes(32).toString('hex');
    const session: Session = { role: user.role, uuid: user.uuid, created_at: new Date().toISOString() };
    rt.sessions.set(token, session);
    // The map holds this same session object, so the push token written into it here is what
    // sign-out later finds.
    linkPushToken(user, session, pushToken);
    user.last_login_at = new Date().toISOString();
    return {
      access_token: token,
      token_type: 'Bearer',
      expires_at: new Date(now() + TOKEN_LIFETIME_DAYS * 86400_000).toISOString(),
      action: 'login',
    };
  }

  app.post('/api/frontend/customer/auth/callback/auth', async (req, reply) => {
    const email = bodyObject(req).email;
    if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())) {
      return invalid(reply, 'email', 'The email field must be a valid email address.');
    }
    // Only customers are searched, so an admin's address gets the same answer as an unknown one.
    const user = st().users.find(
      (u) => u.role === 'customer' && u.email.toLowerCase() === email.trim().toLowerCase(),
    );
    if (!user) return invalid(reply, 'email', 'No customer account was found for this e-mail.');
    return ok(reply, { user: userView(user), ...issueToken(user) }, 'Signed in successfully.');
  });

  app.post('/api/frontend/customer/auth/google/callback', async (req, reply) => {
    const b = bodyObject(req);
    if (typeof b.code !== 'string' || b.code.trim() === '') {
      return invalid(reply, 'code', 'The code field is required.');
    }
    const entry = rt.codes.get(b.code);
    // A code that expires exactly now still passes. An expired one is also marked used, so it
    // stays refused.
    if (!entry || entry.used || entry.expiresAt < now()) {
      if (entry) entry.used = true;
      return fail(reply, 400, 'The authorization code is invalid or has already been used.');
    }
    // Spent before the customer is looked up, with no await since the check, so two requests
    // cannot both redeem one code.
    entry.used = true;
    const user = st().users.find((u) => u.role === 'customer' && u.uuid === entry.customerUuid);
    if (!user) return fail(reply, 400, 'The authorization code is invalid or has already been used.');
    return ok(reply, { user: userView(user), ...issueToken(user, b.fcm_token) }, 'Signed in with Google.');
  });

  app.post('/api/frontend/admin/auth/login', async (req, reply) => {
    const b = bodyObject(req);
    if (typeof b.email !== 'string' || b.email.trim() === '') {
      return invalid(reply, 'email', 'The email field is required.');
    }
    if (typeof b.password !== 'string' || b.password === '') {
      return invalid(reply, 'password', 'The password field is required.');
    }
    const email = b.email.trim().toLowerCase();
    const user = st().users.find((u) => u.role === 'admin' && u.email.toLowerCase() === email);
    // An unknown address and a wrong password share one answer, which does not tell the caller
    // which of the two was wrong.
    if (!user || !verifyPassword(b.password, user.password_hash)) {
      return fail(reply, 401, 'These credentials do not match our records.');
    }
    return ok(reply, { admin: userView(user), ...issueToken(user, b.fcm_token) }, 'Signed in successfully.');
  });

  api(['customer'], 'PUT', 'auth/phone', ({ req, reply, user }) => {
    const phone = bodyObject(req).phone;
    if (typeof phone !== 'string' || phone.trim() === '') {
      return invalid(reply, 'phone', 'The phone field is required.');
    }
    const p = phone.trim();
    // Only digits count towards the length: "(02) 123-45" has 7 and passes, "12-34-56" has 6 and
    // is refused.
    const digits = p.replace(/\D/g, '');
    if (!/^\+?[0-9 ()-]+$/.test(p) || digits.length < 7 || digits.length > 15) {
      return invalid(reply, 'phone', 'The phone must be a valid phone number.');
    }
    // The trimmed text is stored with its spaces and punctuation, not the bare digits.
    user.phone = p;
    user.updated_at = new Date().toISOString();
    return ok(
      reply,
      { user: userView(user), message: 'Phone number updated successfully.' },
      'Phone number updated successfully.',
    );
  });

  api(['admin'], 'POST', 'auth/update-fcm-token', ({ req, reply, user, token }) => {
    const b = bodyObject(req);
    if (typeof b.fcm_token !== 'string' || b.fcm_token.trim() === '') {
      return invalid(reply, 'fcm_token', 'The fcm token field is required.');
    }
    // Updates the user and the current session together, so that signing out of this session can
    // still recognise its token.
    linkPushToken(user, rt.sessions.get(token), b.fcm_token);
    // Only echoed in the answer; nothing stores it.
    const deviceType = typeof b.device_type === 'string' ? b.device_type : 'android';
    return ok(reply, { updated: true, device_type: deviceType }, 'Push token updated.');
  });

  // The session's device signed out: its push token no longer reaches the user. A token that a
  // later session of the user has linked in its place stays.
  api(BOTH, 'POST', 'auth/logout', ({ reply, user, token }) => {
    // Read before the session is deleted below, since the push token to compare is kept there.
    const pushToken = rt.sessions.get(token)?.push_token;
    if (pushToken && user.fcm_token === pushToken) user.fcm_token = null;
    // Ends this session alone; other sessions of the same user stay signed in.
    rt.sessions.delete(token);
    return ok(reply, { message: 'Logged out successfully.' }, 'Logged out successfully.');
  });

  api(BOTH, 'GET', 'auth/user-info', ({ reply, user }) => ok(reply, { user: userView(user) }));
};
