/**
 * The API's bearer-token check by role, and the route helper that puts every endpoint under the
 * halves of the roles that have it (`/api/frontend/customer/…`, `/api/frontend/admin/…`).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Runtime } from '../runtime';
import type { Role, UserRecord } from '../seed/records';
import { fail } from './envelope';
import { first } from './request';

/** What an endpoint handler gets: the request, the reply and the signed-in user. */
export interface Ctx {
  req: FastifyRequest;
  reply: FastifyReply;
  user: UserRecord;
  role: Role;
  token: string;
}

export type Method = 'GET' | 'POST' | 'PUT';

export const BOTH: Role[] = ['customer', 'admin'];

/** The signed-in user of the request for `role`, or the status and message of the refusal. */
function authenticate(
  rt: Runtime,
  req: FastifyRequest,
  role: Role,
): { user: UserRecord; token: string } | { status: number; message: string } {
  const header = first(req.headers.authorization) ?? '';
  const m = /^Bearer\s+([A-Za-z0-9_-]{16,200})\s*$/i.exec(header);
  const session = m ? rt.sessions.get(m[1]) : undefined;
  if (!m || !session) return { status: 401, message: 'Unauthenticated.' };
  if (session.role !== role) {
    return { status: 403, message: 'This action is unauthorized for this account.' };
  }
  const user = rt.state.users.find((u) => u.uuid === session.uuid && u.role === role);
  if (!user) return { status: 401, message: 'Unauthenticated.' };
  return { user, token: m[1] };
}

/** `api(roles, method, route, handler)`: the endpoint under each role's half, signed in as that role. */
export function apiRoutes(app: FastifyInstance, rt: Runtime) {
  return function api(roles: Role[], method: Method, route: string, handler: (c: Ctx) => unknown) {
    for (const role of roles) {
      app.route({
        method,
        url: `/api/frontend/${role}/${route}`,
        handler: async (req, reply) => {
          const a = authenticate(rt, req, role);
          if ('status' in a) return fail(reply, a.status, a.message);
          return handler({ req, reply, user: a.user, role, token: a.token });
        },
      });
    }
  };
}
