/**
 * What the request log may say about a request. Addresses carry secrets and personal data in
 * their query (the Google redirect's `code` and `state`, the consent page's `login_hint` e-mail,
 * search texts), so only the path and the names of the query's members are written.
 */
import type { FastifyRequest } from 'fastify';

const HIDDEN = '[hidden]';

/** `/callback/mobile?code=abc&state=xyz` → `/callback/mobile?code=[hidden]&state=[hidden]`. */
export function loggableUrl(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const names = url
    .slice(q + 1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq === -1 ? pair : pair.slice(0, eq);
      // A name is at most an identifier; anything else may be a value written without "=".
      return /^[A-Za-z0-9_.[\]-]{1,40}$/.test(name) ? `${name}=${HIDDEN}` : HIDDEN;
    });
  return `${url.slice(0, q)}?${names.join('&')}`;
}

/** The request as the log shows it: no headers, no body, the address without its query values. */
export function requestForLog(req: FastifyRequest) {
  return {
    method: req.method,
    url: loggableUrl(req.url),
    remoteAddress: req.ip,
  };
}
