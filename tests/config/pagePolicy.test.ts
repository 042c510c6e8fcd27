/*
 * Checks the content security policy computed from a build's settings and a page's inline scripts,
 * then follows it to the places it is delivered: a meta tag in the page, the header list and the
 * files of an exported folder. The pure functions run on literal settings and on the project's own
 * public/index.html, while the build step works in a temporary folder made and deleted around each
 * test. The last group runs the page's first inline script against a fake window and then calls
 * takeStartAddress on that same window, so both must agree on one global key.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { START_ADDRESS_KEY, takeStartAddress } from '@/navigation/startAddress';

import { buildHeadersOf } from '../../sandbox/web';
import {
  contentSecurityPolicy,
  hashSource,
  headersFile,
  hostHeaders,
  inlineScripts,
  settingsOfBuild,
  withPagePolicy,
  writePagePolicy,
  type PolicySettings,
} from '../../scripts/pagePolicy';

/**
 * This is the page the app really uses, so a change to its head tags or inline script reaches the
 * tests below.
 */
const TEMPLATE = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

/**
 * All four addresses share one origin, so the image and connection lists must each collapse to a
 * single entry instead of repeating it.
 */
const STAND_IN: PolicySettings = {
  apiBaseUrl: 'http://localhost:8307',
  storageBaseUrl: 'http://localhost:8307/storage',
  logoImageUrl: 'http://localhost:8307/storage/logo.png',
  pushStreamUrl: 'http://localhost:8307/push/stream',
};

/**
 * Four addresses on three origins. A source keeps only scheme, host and port: the logo's path and
 * "?v=3" are dropped, while ":8443" of the push stream stays.
 */
const HOSTED: PolicySettings = {
  apiBaseUrl: 'https://api.kivo.example',
  storageBaseUrl: 'https://api.kivo.example/storage',
  logoImageUrl: 'https://cdn.kivo.example/brand/logo.png?v=3',
  pushStreamUrl: 'https://push.kivo.example:8443/stream',
};

/** The policy as directive name → its sources. */
function directives(policy: string): Record<string, string[]> {
  // Relies on "; " between directives. A repeated name would keep only its last sources, as
  // fromEntries overwrites. For example, "img-src 'self' blob:" becomes the key img-src with two
  // sources.
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

describe('the page policy', () => {
  // The last row differs from the second only in the push stream, and only connect-src loses an
  // entry for it.
  it.each([
    [
      'the stand-in service, all on one origin',
      STAND_IN,
      ['http://localhost:8307'],
      ['http://localhost:8307'],
    ],
    [
      'hosted: the API, the logo and the push stream on origins of their own',
      HOSTED,
      ['https://api.kivo.example', 'https://cdn.kivo.example'],
      ['https://api.kivo.example', 'https://push.kivo.example:8443'],
    ],
    [
      'without a push stream',
      { ...HOSTED, pushStreamUrl: '' },
      ['https://api.kivo.example', 'https://cdn.kivo.example'],
      ['https://api.kivo.example'],
    ],
  ])('%s', (_label, settings, images, connections) => {
    const policy = directives(contentSecurityPolicy(settings, { scripts: ['a()', 'b()'] }));
    // Comparing the whole object makes an added or missing directive fail too. Sources must also
    // come in this order within a directive, though the directives themselves may come in any
    // order.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", hashSource('a()'), hashSource('b()')],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:', ...images],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'blob:', ...connections],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  // The flag adds exactly one source, between 'self' and the hashes. The table above leaves the
  // flag out and expects no 'unsafe-eval', so omitting it has to mean a release.
  it.each([
    ['a release', false, ["'self'", hashSource('a()')]],
    [
      'a development bundle, which evaluates code from strings',
      true,
      ["'self'", "'unsafe-eval'", hashSource('a()')],
    ],
  ])('lets %s run', (_label, development, scripts) => {
    expect(
      directives(contentSecurityPolicy(STAND_IN, { scripts: ['a()'], development }))['script-src'],
    ).toEqual(scripts);
  });

  // The expected values are written out, not computed, so a change of algorithm or encoding cannot
  // pass unnoticed. The single quotes belong to the source; without them a browser would not read
  // it as a hash.
  it.each([
    ['', "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='"],
    ['alert(1)', "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='"],
  ])('allows the inline block %p by the SHA-256 of its exact text', (text, source) => {
    expect(hashSource(text)).toBe(source);
  });

  it('takes only the inline scripts of a page, in order', () => {
    // Mixes what a careless pattern would miss: a script with a type but no src, an upper-case tag
    // and a single-quoted src. Having a src is what excludes a script.
    const page = `<head><script>one()</script><script src="/a.js" defer></script></head>
      <body><script type="module">two()</script><SCRIPT src='/b.js'></SCRIPT></body>`;
    expect(inlineScripts(page)).toEqual(['one()', 'two()']);
  });

  it("puts the policy first in the app's page, hashing its head script, before anything it governs", () => {
    const { html, policy } = withPagePolicy(TEMPLATE, STAND_IN);
    const head = html.slice(0, html.indexOf('</head>'));
    // Lists the opening tags that load or declare something, in page order. Closing tags do not
    // match, because the name must directly follow the bracket.
    const metas = [...head.matchAll(/<(meta|script|style|link)\b[^>]*>/g)].map((m) => m[0]);
    // A policy in a meta tag does not cover what stands before it, so only the charset may precede
    // it.
    expect(metas.slice(0, 3)).toEqual([
      '<meta charset="utf-8" />',
      `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      '<meta name="referrer" content="no-referrer" />',
    ]);
    // Exactly two sources are expected, so a second inline script with other text in the page
    // would fail here.
    const [script] = inlineScripts(TEMPLATE);
    expect(directives(policy)['script-src']).toEqual(["'self'", hashSource(script)]);
    // Feeding the result back in must throw, so a page cannot collect two policies. The charset
    // tag is required as well, and a page without it is refused rather than left without a policy.
    expect(() => withPagePolicy(html, STAND_IN)).toThrow('already has a policy');
    expect(() => withPagePolicy('<html><head></head></html>', STAND_IN)).toThrow('no <meta charset');
  });

  it('sends the page policy as a header with the framing rule only a header can give', () => {
    // Browsers ignore frame-ancestors in a meta tag, which is why it is appended for the header
    // only and is absent from the page's own policy.
    const page = contentSecurityPolicy(STAND_IN, { scripts: [] });
    expect(hostHeaders(page)).toEqual([
      ['Content-Security-Policy', `${page}; frame-ancestors 'none'`],
      ['X-Frame-Options', 'DENY'],
      ['X-Content-Type-Options', 'nosniff'],
      ['Referrer-Policy', 'no-referrer'],
    ]);
  });
});

describe('the build step', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kivo-policy-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("reads the build's settings as the app does: its environment, else the defaults", () => {
    // The trailing slash of the API address is dropped before "/storage" is appended, which avoids
    // a double slash. The logo's default does not follow the API address: it stays on
    // localhost:8080.
    expect(
      settingsOfBuild({
        EXPO_PUBLIC_API_BASE_URL: 'https://api.kivo.example/',
        EXPO_PUBLIC_PUSH_STREAM_URL: 'https://push.kivo.example/stream',
        EXPO_PUBLIC_LOGO_IMAGE_URL: '',
      }),
    ).toMatchObject({
      apiBaseUrl: 'https://api.kivo.example',
      storageBaseUrl: 'https://api.kivo.example/storage',
      logoImageUrl: 'http://localhost:8080/storage/logo.png',
      pushStreamUrl: 'https://push.kivo.example/stream',
    });
  });

  it('writes the policy into the exported page and the same headers for the host and the stand-in', () => {
    writeFileSync(join(dir, 'index.html'), TEMPLATE);
    writePagePolicy(dir, { EXPO_PUBLIC_API_BASE_URL: 'https://api.kivo.example' });
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    // Reads the policy back from the written page, so the headers are compared with what was
    // really exported. Stopping at the first double quote works because the policy's own keywords
    // use single quotes.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)![1];
    expect(directives(policy)['connect-src']).toContain('https://api.kivo.example');
    expect(buildHeadersOf(dir)).toEqual(hostHeaders(policy));
    expect(readFileSync(join(dir, '_headers'), 'utf8')).toBe(headersFile(hostHeaders(policy)));
  });
});

describe("the page's head script", () => {
  /** A window opened at `href`, with the history calls it gets. */
  function windowAt(href: string) {
    const url = new URL(href);
    const replaced: unknown[][] = [];
    const location = { href, pathname: url.pathname, search: url.search, hash: url.hash };
    const win: Record<string, unknown> = {
      location,
      history: {
        replaceState: (...args: unknown[]) => {
          replaced.push(args);
          const next = new URL(String(args[2]), href);
          Object.assign(location, {
            href: next.href,
            pathname: next.pathname,
            search: next.search,
            hash: next.hash,
          });
        },
      },
    };
    // Makes window.x and a bare global x the same property, as in a browser.
    win.window = win;
    return { win, replaced, location };
  }

  it.each([
    [
      'a sign-in redirect',
      'http://localhost:8307/callback/mobile?code=4%2F0Ab&state=9f3c',
      [[null, '', '/callback/mobile']],
      'http://localhost:8307/callback/mobile',
    ],
    [
      'an address with a fragment',
      'http://localhost:8307/mainScreen#token=x',
      [[null, '', '/mainScreen']],
      'http://localhost:8307/mainScreen',
    ],
    [
      'a plain page address',
      'http://localhost:8307/mobile-chat/tk-1',
      [],
      'http://localhost:8307/mobile-chat/tk-1',
    ],
  ])('%s: hands the address to the app once and keeps only its path', (_label, href, replaced, after) => {
    const opened = windowAt(href);
    // The fake window becomes the script's global object, so what the script sets can be read from
    // it afterwards. A browser global missing from windowAt would be undefined to the script.
    runInNewContext(inlineScripts(TEMPLATE)[0], opened.win);
    expect(opened.replaced).toEqual(replaced);
    expect(opened.location.href).toBe(after);
    // Must be read before takeStartAddress, which deletes the key. The address is kept whole, with
    // its query still percent-encoded.
    expect(opened.win[START_ADDRESS_KEY]).toBe(href);

    const win = opened.win as unknown as Window;
    expect(takeStartAddress(win)).toBe(href);
    // Taken once: the app's second look finds the page's own address.
    expect(START_ADDRESS_KEY in opened.win).toBe(false);
    // With the key gone, the answer comes from the window's location, which the script has already
    // cut down to the path.
    expect(takeStartAddress(win)).toBe(after);
  });
});
