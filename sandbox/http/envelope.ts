/** The answer envelope: `{ success, message, code, data }`, with `errors` on validation failures. */
import type { FastifyReply } from 'fastify';

/**
 * The body's `code` repeats the HTTP status, so both change together through `status`.
 */
export function ok(reply: FastifyReply, data: unknown, message = 'OK', status = 200) {
  return reply.code(status).send({ success: true, message, code: status, data });
}

export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  errors?: Record<string, string[]>,
) {
  // `errors` is spread in only when given, so other failures lack the key instead of carrying an
  // undefined one.
  return reply
    .code(status)
    .send({ success: false, message, code: status, data: null, ...(errors ? { errors } : {}) });
}

export function invalid(reply: FastifyReply, field: string, message: string) {
  return fail(reply, 422, message, { [field]: [message] });
}
