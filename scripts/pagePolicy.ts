/**
 * The web page's own defences, formed in one place after `expo export`: the page's
 * Content-Security-Policy, written into its head, and the headers its host must send (the same
 * policy plus what only a header can say), written to `_headers` beside it for the host and the
 * stand-in service. The origins come from the build's settings and the hashes from the exported
 * page's inline blocks, both known only once the export is done.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** The settings the policy reads: where the app's requests, images and push stream go. */
export interface PolicySettings {
  apiBaseUrl: string;
  storageBaseUrl: string;
  logoImageUrl: string;
  /** Empty: no push stream in a browser. */
  pushStreamUrl: string;
}

/** What the policy allows beyond the app's own files: the page's inline blocks, by their hashes. */
export interface PageSources {
  scripts: readonly string[];
  /**
   * A development bundle (`buildWeb`'s `dev`), which evaluates code from strings: it is allowed
   * to. A release never is.
   */
  development?: boolean;
}

/** `scheme://host[:port]` of an address; null for an empty setting. */
function originOf(address: string): string | null {
  return address ? new URL(address).origin : null;
}

function sources(...items: (string | null)[]): string {
  return [...new Set(items.filter((s): s is string => !!s))].join(' ');
}

/** A CSP hash source for an inline block's exact text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's policy. Scripts come only from the page's origin and the inline blocks it was built
 * with. Styles also allow inline ones: react-native-web and expo-font write style elements while
 * the app runs (the fonts' rules name the hashed asset files), which no build-time hash can
 * list; a style can neither run code nor send a request anywhere the policy does not allow.
 */
export function contentSecurityPolicy(s: PolicySettings, page: PageSources): string {
  const api = originOf(s.apiBaseUrl);
  const evaluation = page.development ? "'unsafe-eval'" : null;
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", evaluation, ...page.scripts.map(hashSource))],
    ['style-src', "'self' 'unsafe-inline'"],
    // Attachments and banners from storage, the company logo, the picked photo before it is sent.
    [
      'img-src',
      sources("'self'", 'blob:', 'data:', api, originOf(s.storageBaseUrl), originOf(s.logoImageUrl)),
    ],
    ['font-src', "'self'"],
    // The API, the push stream, and the picked photo's JPEG copy read back from its object address.
    ['connect-src', sources("'self'", 'blob:', api, originOf(s.pushStreamUrl))],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** What only a header can say: nobody may frame the page (ignored in a meta element). */
const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'";

/** The headers the page's host must send with every file of the web build. */
export function hostHeaders(pagePolicy: string): [string, string][] {
  return [
    ['Content-Security-Policy', `${pagePolicy}; ${HEADER_ONLY_DIRECTIVES}`],
    ['X-Frame-Options', 'DENY'],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
  ];
}

/** The text of each inline script of `html` (a script element without `src`), in page order. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => text);
}

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;

/**
 * `html` with its policy as the first element after the charset, so that it governs everything
 * the page loads or runs; the policy is returned too. Refuses a page that has one already.
 */
export function withPagePolicy(
  html: string,
  s: PolicySettings,
  development = false,
): { html: string; policy: string } {
  if (/http-equiv="Content-Security-Policy"/i.test(html)) throw new Error('The page already has a policy.');
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('The page has no <meta charset="utf-8"> to put its policy after.');
  const policy = contentSecurityPolicy(s, { scripts: inlineScripts(html), development });
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const at = charset.index + charset[0].length;
  return { html: html.slice(0, at) + meta + html.slice(at), policy };
}

/** The `_headers` file of static hosts (Netlify, Cloudflare Pages): every path, these headers. */
export function headersFile(headers: [string, string][]): string {
  return ['/*', ...headers.map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/**
 * The settings a build made with `env` reads: the app's own settings module, evaluated in a
 * fresh process under the build's environment, so its defaults and checks apply as in the app.
 */
export function settingsOfBuild(env: Record<string, string>): PolicySettings {
  const read = `process.stdout.write(JSON.stringify(require(${JSON.stringify(join(ROOT, 'src', 'config', 'settings.ts'))}).settings))`;
  const result = spawnSync(process.execPath, ['--import', 'tsx', '-e', read], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production', ...env },
  });
  if (result.status !== 0) throw new Error(`Could not read the build's settings:\n${result.stderr}`);
  return JSON.parse(result.stdout) as PolicySettings;
}

/**
 * Writes the policy into the exported page in `outDir` and the host's headers beside it;
 * `development` for a development bundle.
 */
export function writePagePolicy(outDir: string, env: Record<string, string>, development = false): void {
  const page = join(outDir, 'index.html');
  const { html, policy } = withPagePolicy(readFileSync(page, 'utf8'), settingsOfBuild(env), development);
  writeFileSync(page, html);
  writeFileSync(join(outDir, '_headers'), headersFile(hostHeaders(policy)));
}
