/**
 * The push service's device side: `POST /push/stream` opens a device's stream of server-sent
 * events (the body may claim the token the device had), `POST /push/stream/topics` subscribes a
 * token to a topic. Messages are sent through the control API (`POST /__sandbox/push`).
 */
import type { FastifyPluginAsync } from 'fastify';

import { fail, invalid, ok } from '../http/envelope';
import { bodyObject } from '../http/request';
import { attachStream, deviceToken, subscribe, TOPIC_NAME } from '../push';
import type { Runtime } from '../runtime';

/** A comment line now and then keeps proxies and the browser from closing an idle stream. */
const HEARTBEAT_MS = 15_000;

export const pushRoutes: FastifyPluginAsync<{ rt: Runtime }> = async (app, { rt }) => {
  // Ends the open streams first, or closing the server would wait for them for ever.
  const open = new Set<() => void>();
  app.addHook('preClose', async () => {
    for (const end of [...open]) end();
  });

  app.post('/push/stream', async (req, reply) => {
    const token = deviceToken(rt.push, bodyObject(req).token);
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    let ended = false;
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    const end = () => {
      if (ended) return;
      ended = true;
      clearInterval(heartbeat);
      detach();
      open.delete(end);
      res.end();
    };
    const detach = attachStream(rt.push, token, {
      send: (event, data) => {
        if (!ended) res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
      },
      end,
    });
    open.add(end);
    // The response's close, not the request's: a request closes as soon as its body is read.
    res.on('close', end);
  });

  app.post('/push/stream/topics', async (req, reply) => {
    const b = bodyObject(req);
    if (typeof b.topic !== 'string' || !TOPIC_NAME.test(b.topic)) {
      return invalid(reply, 'topic', 'The topic must be 1 to 900 letters, digits or -_.~%.');
    }
    if (typeof b.token !== 'string' || !subscribe(rt.push, b.token, b.topic)) {
      return fail(reply, 404, 'Unknown device token.');
    }
    return ok(reply, { topic: b.topic }, 'Subscribed.');
  });
};
