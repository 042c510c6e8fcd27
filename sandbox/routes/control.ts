/**
 * The control API for tests, under /__sandbox/: reset to the seed, queue and clear faults, mint a
 * Google code, add a reply as the other side of a conversation, send a push message, set known
 * values for a log canary, and a summary of the state (no tokens, passwords or codes).
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';

import { FAULT_KINDS, faultView, type Fault, type FaultKind } from '../faults';
import { fail, ok } from '../http/envelope';
import { bodyObject } from '../http/request';
import { newMessage, sendToToken, sendToTopic, TOPIC_NAME } from '../push';
import { issueGoogleCode, type Runtime } from '../runtime';
import { hashPassword } from '../seed/passwords';
import { addReply } from '../state';
import type { StatusId, TicketRecord } from '../seed/records';
import { SERVICE_UTC_OFFSET_HOURS } from '../seed/serviceTime';
import { ACTIVE_STATUS_IDS, CATEGORIES, STATUSES } from '../seed/vocabulary';
import { replyView, type Json } from '../views';

/** A value a canary may set: what the bearer-token check and a URL's query accept unescaped. */
const CANARY_VALUE = /^[A-Za-z0-9_-]{16,200}$/;

/**
 * The handlers work on the same rt as the account routes, so a change made here shows in the next
 * request there. They get no signed-in user: where one is needed, it is found by the e-mail
 * address in the body.
 */
export const controlRoutes: FastifyPluginAsync<{ rt: Runtime; reset: () => Promise<void> }> = async (
  app,
  { rt, reset },
) => {
  app.post('/__sandbox/reset', async (_req, reply) => {
    // Awaited, so the success answer goes out only after the reset has finished, and not at all if
    // it fails.
    await reset();
    return ok(reply, null, 'State reset to the seed.');
  });

  app.post('/__sandbox/fault', async (req, reply) => {
    const b = bodyObject(req);
    // The query is cut off: "/api/x?page=2" is kept as "/api/x". A path that is not a text becomes
    // empty and fails the check for a leading slash.
    const p = typeof b.path === 'string' ? b.path.split('?')[0] : '';
    // The cast only satisfies the type checker. The value may be any text until the FAULT_KINDS
    // check below has passed.
    const kind = String(b.kind ?? '') as FaultKind;
    // Number() also takes numeric texts, so "3" counts as 3. A text such as "abc" turns into NaN,
    // which the integer check below refuses.
    const count = b.count === undefined ? 1 : Number(b.count);
    const method = typeof b.method === 'string' && b.method ? b.method.toUpperCase() : null;
    // Only the kind "slow" has a delay by default, of 2000 ms. A delay given in the body wins for
    // every kind, even 0.
    const delayMs = b.delayMs === undefined ? (kind === 'slow' ? 2000 : 0) : Number(b.delayMs);
    const status = b.status === undefined ? null : Number(b.status);
    const bodyBytes = b.bodyBytes === undefined ? 2_000_000 : Number(b.bodyBytes);
    // Faults cannot be set on the control routes, so a test can always register one and still
    // reach the routes that list and clear them.
    if (!p.startsWith('/') || p.startsWith('/__sandbox/')) {
      return fail(reply, 422, 'path must be an absolute path outside /__sandbox/.');
    }
    if (!FAULT_KINDS.includes(kind)) {
      return fail(reply, 422, `kind must be one of: ${FAULT_KINDS.join(', ')}.`);
    }
    if (!Number.isInteger(count) || count < 1 || count > 1000) {
      return fail(reply, 422, 'count must be an integer from 1 to 1000.');
    }
    // Number.isFinite turns away NaN and Infinity. Fractions are allowed here, unlike for count
    // and bodyBytes.
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120_000) {
      return fail(reply, 422, 'delayMs must be a number from 0 to 120000.');
    }
    // null means that no status was given and is let through. The range sits inside the negation,
    // so NaN fails the integer test and is refused.
    if (status !== null && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
      return fail(reply, 422, 'status must be an HTTP status from 200 to 599.');
    }
    if (!Number.isInteger(bodyBytes) || bodyBytes < 1 || bodyBytes > 20_000_000) {
      return fail(reply, 422, 'bodyBytes must be an integer from 1 to 20000000.');
    }
    // The method was put in upper case above, so "get" passes as "GET". A null method skips the
    // check and is stored as null.
    if (method !== null && !/^[A-Z]{3,7}$/.test(method)) {
      return fail(reply, 422, 'method must be an HTTP method.');
    }
    // The counter is raised before it is read, so each fault gets a fresh id, and clearing the
    // list does not restart it. The remaining field starts at the requested count. The value is
    // stored as given, without a check.
    const fault: Fault = {
      id: ++rt.faultSeq,
      path: p,
      method,
      remaining: count,
      kind,
      delayMs,
      status,
      field: typeof b.field === 'string' && b.field ? b.field : null,
      value: b.value as Json | undefined,
      bodyBytes,
    };
    rt.faults.push(fault);
    return ok(reply, faultView(fault), 'Fault registered.');
  });

  app.post('/__sandbox/faults/clear', async (_req, reply) => {
    const n = rt.faults.length;
    // A new array takes the place of the old one, so the number to report has to be read first.
    rt.faults = [];
    return ok(reply, { cleared: n }, 'Faults cleared.');
  });

  app.get('/__sandbox/faults', async (_req, reply) => ok(reply, rt.faults.map(faultView)));

  /** Mints a Google authorization code for a demo customer without the consent page. */
  app.post('/__sandbox/google-code', async (req, reply) => {
    const email = String(bodyObject(req).email ?? '').toLowerCase();
    // Only the given address is put in lower case, so the lookup relies on stored customer
    // addresses being in lower case already. The canary route keeps to this by lowering newEmail
    // before it stores it.
    const user = rt.state.users.find((u) => u.role === 'customer' && u.email === email);
    if (!user) return fail(reply, 422, 'Unknown customer e-mail.');
    const code = issueGoogleCode(rt, user.uuid);
    return ok(reply, { code });
  });

  /**
   * A reply to a ticket as its other side would write it: `support` as the ticket's assigned
   * admin (else the first one), `customer` as the ticket's customer.
   */
  app.post('/__sandbox/reply', async (req, reply) => {
    const b = bodyObject(req);
    const side = b.side;
    // Trimmed before the checks, so a message of spaces counts as empty, and the limit of 5000
    // applies to the trimmed text.
    const message = typeof b.message === 'string' ? b.message.trim() : '';
    if (side !== 'support' && side !== 'customer') {
      return fail(reply, 422, 'side must be "support" or "customer".');
    }
    if (!message || message.length > 5000) {
      return fail(reply, 422, 'message must be a text of 1 to 5000 characters.');
    }
    const ticket =
      typeof b.ticketUuid === 'string' ? rt.state.tickets.find((t) => t.uuid === b.ticketUuid) : undefined;
    if (!ticket) return fail(reply, 404, 'Ticket not found.');
    if (ticket.status_id === '15') return fail(reply, 422, 'This ticket is closed.');
    const admins = rt.state.users.filter((u) => u.role === 'admin');
    // The admin's uuid is looked up among the admins rather than copied from the ticket. A ticket
    // with no assigned admin, or one whose assigned uuid matches none, falls back to the first
    // admin. That fallback needs at least one admin in the state.
    const author =
      side === 'customer'
        ? { role: 'customer' as const, uuid: ticket.customer_uuid }
        : {
            role: 'admin' as const,
            uuid: (admins.find((a) => a.uuid === ticket.assigned_admin_uuid) ?? admins[0]).uuid,
          };
    const added = addReply(rt, ticket, author, message);
    return ok(reply, replyView(rt.state, added), 'Reply added.');
  });

  /**
   * Adds `count` active tickets to a customer, for benchmarks of long lists: older than every
   * seeded ticket (so the seeded ones still come first, newest first), the active statuses in
   * turn, on the customer's first project. Nobody is notified.
   */
  app.post('/__sandbox/tickets', async (req, reply) => {
    const b = bodyObject(req);
    const email = String(b.email ?? '').toLowerCase();
    const count = Number(b.count);
    const user = rt.state.users.find((u) => u.role === 'customer' && u.email === email);
    if (!user) return fail(reply, 422, 'Unknown customer e-mail.');
    if (!Number.isInteger(count) || count < 1 || count > 5000) {
      return fail(reply, 422, 'count must be an integer from 1 to 5000.');
    }
    const project = rt.state.projects.find((p) => p.customer_uuid === user.uuid);
    if (!project) return fail(reply, 422, 'The customer has no project.');
    // Taken over the tickets of all customers, not just this one. A second call starts from the
    // oldest ticket of the first, so the batches do not mix.
    const oldest = Math.min(...rt.state.tickets.map((t) => Date.parse(t.created_at)));
    for (let i = 0; i < count; i++) {
      // Each ticket is one minute older than the one before: if the oldest is from 10:00, the
      // first new one gets 09:59 and the second 09:58.
      const at = new Date(oldest - (i + 1) * 60_000).toISOString();
      // The remainder walks through the list and starts over at its end: with four entries, i = 3
      // takes the last and i = 4 the first again. The categories below rotate the same way.
      const status = ACTIVE_STATUS_IDS[i % ACTIVE_STATUS_IDS.length];
      // The number comes from the state's shared counter, which moves on with each ticket, so
      // later tickets do not repeat it. Status '14' is the one that gets a resolved_at, equal to
      // its creation time.
      const ticket: TicketRecord = {
        uuid: randomUUID(),
        ticket_number: `KV-${rt.state.nextTicketNumber++}`,
        subject: `Bench ticket ${i + 1}: water pump pressure check`,
        description: 'The pump on the roof loses pressure every evening after eight.',
        status_id: status,
        priority_id: 2,
        category_uuid: CATEGORIES[i % CATEGORIES.length].uuid,
        project_uuid: project.uuid,
        customer_uuid: user.uuid,
        assigned_admin_uuid: null,
        scheduled_at: null,
        resolved_at: status === '14' ? at : null,
        closed_at: null,
        created_at: at,
        updated_at: at,
      };
      rt.state.tickets.push(ticket);
    }
    return ok(reply, { added: count, total: rt.state.tickets.length }, 'Tickets added.');
  });

  /**
   * A push message, as the service's server would send it: to the device of the user with
   * `email` (the push token the server last received for them) or to every device subscribed to
   * `topic`. `notification` ({title, body}) is optional; `data` values must be texts or numbers.
   */
  app.post('/__sandbox/push', async (req, reply) => {
    const b = bodyObject(req);
    const hasEmail = typeof b.email === 'string' && b.email !== '';
    const hasTopic = typeof b.topic === 'string' && b.topic !== '';
    // The two flags are equal when both targets are given or when neither is, so this one test
    // refuses both cases.
    if (hasEmail === hasTopic) return fail(reply, 422, 'Give either email or topic.');
    const data: Record<string, string> = {};
    if (b.data !== undefined) {
      // null and arrays also have the type "object", so they need tests of their own.
      if (!b.data || typeof b.data !== 'object' || Array.isArray(b.data)) {
        return fail(reply, 422, 'data must be an object.');
      }
      for (const [k, v] of Object.entries(b.data)) {
        if (typeof v !== 'string' && typeof v !== 'number') {
          return fail(reply, 422, `data.${k} must be a text or a number.`);
        }
        // Push data holds texts only, so a number is converted: 7 is sent as "7".
        data[k] = String(v);
      }
    }
    let notification: { title?: string; body?: string } | undefined;
    if (b.notification !== undefined) {
      const n = b.notification as Record<string, unknown> | null;
      if (!n || typeof n !== 'object' || Array.isArray(n))
        return fail(reply, 422, 'notification must be an object.');
      if (
        (n.title !== undefined && typeof n.title !== 'string') ||
        (n.body !== undefined && typeof n.body !== 'string')
      ) {
        return fail(reply, 422, 'notification.title and notification.body must be texts.');
      }
      // Spreading null adds nothing, so an omitted title or body leaves no key at all. An empty
      // object is still a notification, and newMessage keeps it in the message.
      notification = {
        ...(n.title !== undefined ? { title: n.title as string } : null),
        ...(n.body !== undefined ? { body: n.body as string } : null),
      };
    }
    // Building the message advances the sequence, so a call refused below has still used up a
    // number and message ids may skip.
    const message = newMessage(rt.push, notification, data);
    if (hasTopic) {
      if (!TOPIC_NAME.test(b.topic as string)) return fail(reply, 422, 'Not a topic name.');
      // The count includes subscribed devices whose stream is closed, where the message waits. A
      // topic without subscribers gives 0 and still succeeds.
      const devices = sendToTopic(rt.push, b.topic as string, message);
      return ok(reply, { message_id: message.messageId, devices }, 'Sent.');
    }
    const email = (b.email as string).toLowerCase();
    // Users of either role are searched, unlike in the routes above that take a customer's
    // address.
    const user = rt.state.users.find((u) => u.email.toLowerCase() === email);
    if (!user) return fail(reply, 404, 'Unknown e-mail.');
    // Fails when no push token is linked to the user, and also when the push service does not know
    // the linked one, as after resetPush has dropped its devices.
    if (!user.fcm_token || !sendToToken(rt.push, user.fcm_token, message)) {
      return fail(reply, 422, 'The server holds no push token of a device of this user.');
    }
    return ok(reply, { message_id: message.messageId, devices: 1 }, 'Sent.');
  });

  /**
   * Known values in place of random ones, for a test that looks for them in logs: the next
   * issued access token(s), Google code(s) and push device token(s), and a user's e-mail, phone
   * and (admins) password. Each of `accessToken`, `googleCode` and `pushToken` is a text or a
   * list of texts, queued behind any set before; a reset forgets them.
   */
  app.post('/__sandbox/canary', async (req, reply) => {
    const b = bodyObject(req);
    // Each entry pairs the live queue with a test for values already handed out. The queues are
    // looked up on each call because resetPush puts a new array in nextTokens; one kept from an
    // earlier call would no longer be read.
    const queues = {
      accessToken: { queue: rt.next.accessTokens, taken: (v: string) => rt.sessions.has(v) },
      googleCode: { queue: rt.next.googleCodes, taken: (v: string) => rt.codes.has(v) },
      pushToken: { queue: rt.push.nextTokens, taken: (v: string) => rt.push.devices.has(v) },
    };
    // Holds the accepted values next to their target queue until the whole body has been checked.
    const queued: [string[], string[]][] = [];
    for (const [name, { queue, taken }] of Object.entries(queues)) {
      const given = b[name];
      if (given === undefined) continue;
      // A single value is treated as a list of one. An empty list passes and queues nothing.
      const values = Array.isArray(given) ? given : [given];
      for (const [i, v] of values.entries()) {
        if (typeof v !== 'string' || !CANARY_VALUE.test(v)) {
          return fail(reply, 422, `${name} must be 16 to 200 letters, digits, - or _ (or a list of such).`);
        }
        // Refuses a value already issued, one still waiting in the queue, and a repeat within the
        // list: in [x, x] the second has index 1, but indexOf finds 0. The comparison stays within
        // one kind of value.
        if (taken(v) || queue.includes(v) || values.indexOf(v) !== i) {
          return fail(reply, 422, `${name} is already in use.`);
        }
      }
      queued.push([queue, values as string[]]);
    }

    // The change is prepared as a function and run at the end, because the checks on the user can
    // still refuse the call.
    let changeUser: (() => void) | null = null;
    if (b.user !== undefined) {
      const u = b.user as Record<string, unknown> | null;
      if (!u || typeof u !== 'object' || Array.isArray(u) || typeof u.email !== 'string') {
        return fail(reply, 422, 'user must be an object with the email of a user.');
      }
      const email = u.email.toLowerCase();
      const user = rt.state.users.find((x) => x.email.toLowerCase() === email);
      if (!user) return fail(reply, 404, 'Unknown e-mail.');
      const newEmail = u.newEmail;
      if (newEmail !== undefined) {
        if (typeof newEmail !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(newEmail)) {
          return fail(reply, 422, 'user.newEmail must be an e-mail address.');
        }
        // The user's own record is left out, so the current address may be given again. Case is
        // ignored because sign-in ignores it too, and two addresses differing only in case would
        // clash there.
        if (rt.state.users.some((x) => x !== user && x.email.toLowerCase() === newEmail.toLowerCase())) {
          return fail(reply, 422, "user.newEmail is another user's address.");
        }
      }
      const phone = u.phone;
      // null skips the format check and later clears the number, while an omitted phone leaves it
      // as it is.
      if (phone !== undefined && phone !== null) {
        const digits = typeof phone === 'string' ? phone.replace(/\D/g, '') : '';
        if (
          typeof phone !== 'string' ||
          !/^\+?[0-9 ()-]+$/.test(phone) ||
          digits.length < 7 ||
          digits.length > 15
        ) {
          return fail(reply, 422, 'user.phone must be a phone number or null.');
        }
      }
      const password = u.password;
      if (password !== undefined) {
        if (user.role !== 'admin') return fail(reply, 422, 'Only admins sign in with a password.');
        if (typeof password !== 'string' || password === '') {
          return fail(reply, 422, 'user.password must be a non-empty text.');
        }
      }
      // Omitted fields stay untouched. By now every field has passed its check, so the casts hold.
      changeUser = () => {
        if (typeof newEmail === 'string') user.email = newEmail.toLowerCase();
        if (phone !== undefined) user.phone = phone as string | null;
        if (typeof password === 'string') user.password_hash = hashPassword(password);
        user.updated_at = new Date().toISOString();
      };
    }

    // Only once everything is valid, so that a refused call changes nothing.
    for (const [queue, values] of queued) queue.push(...values);
    // Does nothing when the body named no user.
    changeUser?.();
    // These are the full queue lengths, with values still waiting from earlier calls, not just the
    // ones added now.
    return ok(
      reply,
      {
        queued: {
          access_tokens: rt.next.accessTokens.length,
          google_codes: rt.next.googleCodes.length,
          push_tokens: rt.push.nextTokens.length,
        },
      },
      'Canary values set.',
    );
  });

  app.get('/__sandbox/state', async (_req, reply) => {
    const s = rt.state;
    // Goes through every known status rather than those in use, so a status without tickets is
    // listed with 0. It serves both the overall count and the one for each customer.
    const statusCounts = (tickets: TicketRecord[]) =>
      Object.fromEntries(
        (Object.keys(STATUSES) as StatusId[]).map((id) => [
          STATUSES[id].name,
          tickets.filter((t) => t.status_id === id).length,
        ]),
      );
    // Copied into an array because it is filtered again for each user and for the totals, and a
    // Map's iterator can be walked only once.
    const sessions = [...rt.sessions.values()];
    // Sessions and notifications are matched by both uuid and role, the pair by which they name
    // their user. Secrets appear only as a flag or a count: has_push_token says whether one is
    // linked, and pending_google_codes counts the codes that are neither used nor expired.
    return ok(reply, {
      seeded_at: s.now.toISOString(),
      timezone_offset_hours: SERVICE_UTC_OFFSET_HOURS,
      users: s.users.map((u) => ({
        role: u.role,
        uuid: u.uuid,
        name: u.name,
        email: u.email,
        phone: u.phone,
        has_push_token: u.fcm_token !== null,
        signed_in_sessions: sessions.filter((x) => x.uuid === u.uuid && x.role === u.role).length,
        notifications: s.notifications.filter(
          (n) => n.recipient_uuid === u.uuid && n.recipient_role === u.role,
        ).length,
        unread_notifications: s.notifications.filter(
          (n) => n.recipient_uuid === u.uuid && n.recipient_role === u.role && !n.read,
        ).length,
      })),
      projects: s.projects.map((p) => ({
        uuid: p.uuid,
        name: p.name,
        customer_uuid: p.customer_uuid,
        location: p.location,
      })),
      tickets: {
        total: s.tickets.length,
        by_status: statusCounts(s.tickets),
        by_customer: Object.fromEntries(
          s.users
            .filter((u) => u.role === 'customer')
            .map((u) => [u.email, statusCounts(s.tickets.filter((t) => t.customer_uuid === u.uuid))]),
        ),
        list: s.tickets.map((t) => ({
          uuid: t.uuid,
          ticket_number: t.ticket_number,
          subject: t.subject,
          status: STATUSES[t.status_id].name,
          customer_uuid: t.customer_uuid,
          resolved_at: t.resolved_at,
          closed_at: t.closed_at,
        })),
      },
      replies: s.replies.length,
      uploads: rt.uploads.size,
      sessions: {
        customer: sessions.filter((x) => x.role === 'customer').length,
        admin: sessions.filter((x) => x.role === 'admin').length,
      },
      pending_google_codes: [...rt.codes.values()].filter((c) => !c.used && c.expiresAt > Date.now()).length,
      faults: rt.faults.map(faultView),
    });
  });
};
