/**
 * The Google sign-in stand-in: a consent page listing the demo customers, which redirects to the
 * web front-end's /callback/mobile with a one-time code (or access_denied).
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { errorPage, escapeHtml } from '../http/html';
import { first } from '../http/request';
import { issueGoogleCode, type Runtime } from '../runtime';

export const oauthRoutes: FastifyPluginAsync<{
  rt: Runtime;
  webBaseOf: (req: FastifyRequest) => string;
}> = async (app, { rt, webBaseOf }) => {
  const html = (reply: FastifyReply, status: number, body: string) =>
    reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .header('X-Frame-Options', 'DENY')
      .type('text/html; charset=utf-8')
      .send(body);

  // Builds the address of the web front-end's callback from webBaseOf, not from the request's
  // redirect_uri. Undefined values are skipped, as URLSearchParams would otherwise write them as
  // the text "undefined".
  const redirectTo = (req: FastifyRequest, params: Record<string, string | undefined>) => {
    const qs = new URLSearchParams();
    for (const [k, v] of Object.entries(params)) if (v !== undefined) qs.set(k, v);
    return `${webBaseOf(req)}/callback/mobile?${qs.toString()}`;
  };

  app.get('/o/oauth2/auth/oauthchooseaccount', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // A parameter of spaces alone counts as missing. All missing names are collected first, so one
    // answer lists them together.
    const missing = ['client_id', 'redirect_uri', 'response_type'].filter((k) => !(first(q[k]) ?? '').trim());
    if (missing.length) {
      return html(
        reply,
        400,
        errorPage(400, 'invalid_request', `Missing required parameter: ${missing.join(', ')}`),
      );
    }
    if (first(q.response_type) !== 'code') {
      return html(
        reply,
        400,
        errorPage(400, 'unsupported_response_type', 'Only response_type=code is supported.'),
      );
    }
    const state = first(q.state);
    const scope = first(q.scope) ?? 'openid profile email';
    // Builds the query that takes scope and state on to the approve or deny step, since nothing is
    // stored between the requests. State is left out when the client sent none and otherwise goes
    // on unchanged, so that the client can match the callback to its request.
    const carry = (extra: Record<string, string>) => {
      const qs = new URLSearchParams(extra);
      qs.set('scope', scope);
      if (state !== undefined) qs.set('state', state);
      return qs.toString();
    };
    const customers = rt.state.users.filter((u) => u.role === 'customer');
    // Two encodings are needed in each link: carry() encodes the values for the query, and
    // escapeHtml then encodes the result for the attribute, where the "&" between parameters would
    // otherwise stand bare. Names and addresses are escaped for the same reason.
    const accounts = customers
      .map(
        (u) => `      <li><a class="account" data-testid="consent-${escapeHtml(u.email)}"
        href="/o/oauth2/auth/approve?${escapeHtml(carry({ login_hint: u.email }))}">
        <span class="avatar">${escapeHtml(u.name.charAt(0))}</span>
        <span><strong>${escapeHtml(u.name)}</strong><br><small>${escapeHtml(u.email)}</small></span>
      </a></li>`,
      )
      .join('\n');
    return html(
      reply,
      200,
      `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Sign in - Google Accounts (sandbox)</title>
  <style>
    body { font-family: system-ui, sans-serif; background: #f1f3f4; margin: 0; }
    main { max-width: 420px; margin: 48px auto; background: #fff; border-radius: 8px;
      padding: 32px; box-shadow: 0 1px 3px rgba(0,0,0,.2); }
    h1 { font-size: 22px; font-weight: 400; margin: 0 0 8px; }
    ul { list-style: none; padding: 0; margin: 24px 0; }
    li { border-top: 1px solid #e0e0e0; }
    a.account { display: flex; gap: 12px; align-items: center; padding: 12px 4px;
      color: #202124; text-decoration: none; }
    a.account:hover { background: #f8f9fa; }
    .avatar { width: 32px; height: 32px; border-radius: 50%; background: #154556; color: #fff;
      display: inline-flex; align-items: center; justify-content: center; }
    a.cancel { color: #1a73e8; text-decoration: none; }
  </style>
</head>
<body>
  <main>
    <h1>Choose an account</h1>
    <p>to continue to Kivo (sandbox stand-in for Google sign-in)</p>
    <ul data-testid="consent-accounts">
${accounts}
    </ul>
    <a class="cancel" data-testid="consent-cancel"
      href="/o/oauth2/auth/deny?${escapeHtml(carry({}))}">Cancel</a>
  </main>
</body>
</html>`,
    );
  });

  app.get('/o/oauth2/auth/approve', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const email = (first(q.login_hint) ?? '').toLowerCase();
    // The hint is put in lower case and compared exactly, so stored addresses must be in lower
    // case. The role test keeps admins out: an admin's address gives "Unknown account." like one
    // that doesn't exist.
    const user = rt.state.users.find((u) => u.role === 'customer' && u.email === email);
    if (!user) return html(reply, 400, errorPage(400, 'invalid_request', 'Unknown account.'));
    // Each approval issues a new code that runs out after 10 minutes. With no-store on the
    // redirect, a browser asks again instead of replaying an earlier code from its cache.
    const code = issueGoogleCode(rt, user.uuid);
    return reply.header('Cache-Control', 'no-store').redirect(
      redirectTo(req, {
        code,
        scope: first(q.scope) ?? 'openid profile email',
        state: first(q.state),
      }),
      302,
    );
  });

  // Issues no code and looks up no user; the callback gets only the error and the state, if there
  // was one.
  app.get('/o/oauth2/auth/deny', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    return reply
      .header('Cache-Control', 'no-store')
      .redirect(redirectTo(req, { error: 'access_denied', state: first(q.state) }), 302);
  });
};
