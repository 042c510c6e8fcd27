/**
 * The conversation of a ticket: its replies page by page, a new reply with an optional
 * attachment (stored in the upload folder), and closing and resolving the ticket.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { detectFileKind, FILE_KINDS, type FileExt } from '../files';
import { apiRoutes, BOTH, type Ctx } from '../http/auth';
import { fail, invalid, ok } from '../http/envelope';
import { listUrl, pageParams, paginate, sortItems } from '../http/paging';
import { bodyObject } from '../http/request';
import type { Runtime } from '../runtime';
import type { ReplyRecord, StatusId, TicketRecord } from '../seed/records';
import { addReply, adminUuids, findTicket, notify } from '../state';
import { conversationContext, replyView, ticketView } from '../views';

/** The client's file name, kept only as a cleaned display name. */
function sanitizeFileName(name: string | undefined, ext: FileExt): string {
  // Splitting on both separators keeps only the last path part, whichever system the client runs
  // on: "C:\tmp\plan.pdf" gives "plan.pdf". A missing name becomes an empty base and ends in the
  // fallback below.
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  // Leading dots go only after the character replacement, and the trim comes last so that a cut at
  // 100 characters can't leave a trailing space. "..plan#1.pdf" becomes "plan_1.pdf".
  const clean = base
    .replace(/[^A-Za-z0-9._ ()-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 100)
    .trim();
  // Reached when nothing is left, for example for "..."; the extension is the one detected from
  // the content, not the client's.
  return clean || `attachment.${ext}`;
}

export const conversationRoutes: FastifyPluginAsync<{ rt: Runtime; uploadDir: string }> = async (
  app,
  { rt, uploadDir },
) => {
  // A function, not a constant: resetRuntime assigns a new object to rt.state, and a reference
  // taken at registration would go on answering from the old tickets.
  const st = () => rt.state;
  const now = () => Date.now();
  const api = apiRoutes(app, rt);

  api(BOTH, 'GET', 'tickets/replies/:ticketUuid/list', (c) => {
    const { ticketUuid } = c.req.params as { ticketUuid: string };
    const ticket = findTicket(rt, c, ticketUuid);
    if (!ticket) return fail(c.reply, 404, 'Ticket not found.');
    const { page, limit } = pageParams(c, 30);
    const items = sortItems(
      st().replies.filter((r) => r.ticket_uuid === ticket.uuid),
      c,
      ['created_at', 'updated_at'],
    );
    const views = items.map((r) => replyView(st(), r));
    // The conversation context is spread last, so its keys would win over a paging key of the same
    // name.
    return ok(c.reply, {
      ...paginate(views, page, limit, listUrl(c)),
      ...conversationContext(st(), ticket),
    });
  });

  // Both body forms are first reduced to `fields` and `file`, so the checks below serve JSON and
  // multipart alike. The reply is added only after every check and the file write have succeeded.
  api(BOTH, 'POST', 'tickets/reply', async (c) => {
    const fields: Record<string, string> = {};
    let file: { data: Buffer; filename: string; mimetype: string } | undefined;
    if (c.req.isMultipart()) {
      try {
        for await (const part of c.req.parts()) {
          if (part.type === 'file') {
            // The first file part named attachment is taken; a second one, or one with another
            // name, ends the request. The refused part is drained, since an unread part would hold
            // up the multipart stream.
            if (part.fieldname !== 'attachment' || file) {
              part.file.resume();
              return invalid(c.reply, 'attachment', 'Only one file part named attachment is allowed.');
            }
            // Reads the whole file into memory. A file over the size limit throws here, which is
            // why this call must stay inside the try.
            file = { data: await part.toBuffer(), filename: part.filename, mimetype: part.mimetype };
          } else if (typeof part.value === 'string') {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (e) {
        const code = (e as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') {
          // The 10 MB are only text: the limit that raises this code comes from the multipart
          // plugin's options, so the two must change together.
          return fail(c.reply, 413, 'The attachment may not be greater than 10 MB.', {
            attachment: ['The attachment may not be greater than 10 MB.'],
          });
        }
        if (code === 'FST_FILES_LIMIT') {
          return invalid(c.reply, 'attachment', 'Only one attachment is allowed per reply.');
        }
        if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
          return fail(c.reply, 413, 'The request has too many parts.');
        }
        throw e;
      }
    } else {
      const b = bodyObject(c.req);
      // A JSON body can't carry an attachment. Values that aren't strings are dropped, so a
      // numeric ticket_uuid is reported as missing.
      for (const k of ['ticket_uuid', 'message']) if (typeof b[k] === 'string') fields[k] = b[k];
    }

    const ticket = findTicket(rt, c, fields.ticket_uuid);
    if (!fields.ticket_uuid) return invalid(c.reply, 'ticket_uuid', 'The ticket uuid field is required.');
    if (!ticket) return fail(c.reply, 404, 'Ticket not found.');
    // Only closed tickets refuse replies; a resolved one ('14') still takes them, and its status
    // stays as it is.
    if (ticket.status_id === '15') return fail(c.reply, 422, 'This ticket is closed.');
    const message = (fields.message ?? '').trim();
    // A file alone is enough, and the message is then stored empty. Spaces alone count as no
    // message.
    if (!message && !file) return invalid(c.reply, 'message', 'The message field is required.');
    if (message.length > 5000) {
      return invalid(c.reply, 'message', 'The message may not be greater than 5000 characters.');
    }

    const at = new Date().toISOString();
    const attachments: ReplyRecord['attachments'] = [];
    if (file) {
      if (file.data.length === 0) return invalid(c.reply, 'attachment', 'The attachment is empty.');
      const ext = detectFileKind(file.data);
      const declared = (file.mimetype || 'application/octet-stream').toLowerCase().split(';')[0].trim();
      // The declared type must agree with the type detected from the bytes, so a PNG declared as
      // application/pdf is refused. The two generic binary types make no claim and pass, and
      // image/jpg is accepted as another spelling for a detected jpg.
      const declaredOk =
        declared === 'application/octet-stream' ||
        declared === 'binary/octet-stream' ||
        (ext !== undefined && (declared === FILE_KINDS[ext] || (ext === 'jpg' && declared === 'image/jpg')));
      if (!ext || !declaredOk) {
        return invalid(
          c.reply,
          'attachment',
          'The attachment must be an image (PNG, JPEG, GIF or WebP) or a PDF file.',
        );
      }
      // 16 random bytes give 32 hex digits, the form that UPLOAD_NAME in storage.ts demands; a
      // name of another form would be stored but answered with 404.
      const diskName = `${randomBytes(16).toString('hex')}.${ext}`;
      const filePath = `ticket-replies/${diskName}`;
      mkdirSync(uploadDir, { recursive: true });
      // Awaited before the path is registered, so a failed write leaves neither an upload entry
      // nor a reply behind. The mode lets only the file's owner read and write it.
      await writeFile(path.join(uploadDir, diskName), file.data, { mode: 0o600 });
      rt.uploads.set(filePath, { diskName, type: FILE_KINDS[ext] });
      attachments.push({
        uuid: randomUUID(),
        file_name: sanitizeFileName(file.filename, ext),
        file_path: filePath,
        file_size: file.data.length,
        file_type: FILE_KINDS[ext],
        created_at: at,
      });
    }
    const reply = addReply(rt, ticket, { role: c.role, uuid: c.user.uuid }, message, attachments, at);
    return ok(c.reply, replyView(st(), reply), 'Reply added successfully.');
  });

  // Sets the status and its time stamps without checking the transition; that is up to the
  // callers. Closing keeps resolved_at, so a closed ticket still shows when it was resolved.
  function setStatus(t: TicketRecord, status: StatusId) {
    const at = new Date().toISOString();
    t.status_id = status;
    if (status === '14') t.resolved_at = at;
    if (status === '15') t.closed_at = at;
    t.updated_at = at;
  }

  // Gives either the ticket or the error answer already made on the reply. Callers must return
  // that `error` as it is and not answer a second time.
  function ticketFromBody(c: Ctx) {
    const uuid = bodyObject(c.req).ticket_uuid;
    if (typeof uuid !== 'string' || uuid === '') {
      return { error: invalid(c.reply, 'ticket_uuid', 'The ticket uuid field is required.') };
    }
    const ticket = findTicket(rt, c, uuid);
    if (!ticket) return { error: fail(c.reply, 404, 'Ticket not found.') };
    return { ticket };
  }

  api(['customer'], 'POST', 'tickets/close', (c) => {
    const r = ticketFromBody(c);
    if (!r.ticket) return r.error;
    // A ticket closed a moment ago has status '15', so a repeated close is refused here and sends
    // no second notification.
    if (r.ticket.status_id !== '14') {
      return fail(c.reply, 422, 'Only resolved tickets can be closed.');
    }
    setStatus(r.ticket, '15');
    notify(
      rt,
      'admin',
      adminUuids(rt),
      'status_update',
      `Ticket ${r.ticket.ticket_number} closed`,
      `${c.user.name} closed ticket ${r.ticket.ticket_number}.`,
      r.ticket,
    );
    return ok(c.reply, ticketView(st(), r.ticket, now()), 'Ticket closed successfully.');
  });

  api(['admin'], 'POST', 'tickets/close', (c) => {
    const r = ticketFromBody(c);
    if (!r.ticket) return r.error;
    const t = r.ticket;
    const resolvedAt = t.resolved_at ? Date.parse(t.resolved_at) : NaN;
    // Written as a negated "greater than" so that NaN, from a missing or unreadable resolved_at,
    // refuses too; "<=" would let it through. Exactly 7 days is still refused. In the seed, the
    // ticket resolved 10 days ago passes and the one resolved 2 days ago doesn't.
    if (t.status_id !== '14' || !(now() - resolvedAt > 7 * 86400_000)) {
      return fail(c.reply, 422, 'Only tickets resolved more than 7 days ago can be closed by support.');
    }
    setStatus(t, '15');
    notify(
      rt,
      'customer',
      [t.customer_uuid],
      'status_update',
      `Ticket ${t.ticket_number} closed`,
      `Ticket ${t.ticket_number} was closed by the support team.`,
      t,
    );
    return ok(c.reply, ticketView(st(), t, now()), 'Ticket closed successfully.');
  });

  api(['admin'], 'POST', 'tickets/resolve', (c) => {
    const r = ticketFromBody(c);
    if (!r.ticket) return r.error;
    const t = r.ticket;
    if (t.status_id !== '13') return fail(c.reply, 422, 'Only tickets in progress can be resolved.');
    setStatus(t, '14');
    // An assignee already set is kept; only an unassigned ticket goes to the admin who resolves
    // it.
    t.assigned_admin_uuid ??= c.user.uuid;
    notify(
      rt,
      'customer',
      [t.customer_uuid],
      'status_update',
      `Ticket ${t.ticket_number} resolved`,
      `Ticket ${t.ticket_number} was resolved. Please close it if everything works.`,
      t,
    );
    return ok(c.reply, ticketView(st(), t, now()), 'Ticket resolved successfully.');
  });
};
