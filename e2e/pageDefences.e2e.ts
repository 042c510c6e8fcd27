import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { E2E_PORT } from '../playwright.config';
import { mainScreen, openLanding } from './signIn';
import { expect, snap, test } from './support';

/** The policy of the page's meta element. */
const metaPolicyOf = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? null;

/** Every refusal of the page's policy reported to the console, across the page's loads. */
function policyRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  return refused;
}

test.describe("the web page's own defences", () => {
  test.describe.configure({ mode: 'serial' });

  for (const path of ['/', '/callback/mobile?code=4%2F0Ab&state=9f3c', '/mainScreen']) {
    test(`${path} is served with its policy, no framing, no sniffing and no referrer`, async ({
      request,
    }) => {
      const res = await request.get(path, { headers: { Accept: 'text/html' } });
      expect(res.status()).toBe(200);
      const headers = res.headers();
      const page = metaPolicyOf(await res.text());
      expect(page).not.toBeNull();
      // The header is the page's own policy, and what only a header can say.
      expect(headers['content-security-policy']).toBe(`${page}; frame-ancestors 'none'`);
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');

      const directives = new Map(page!.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
      expect(directives.get('default-src')).toEqual(["'self'"]);
      expect(directives.get('script-src')).toEqual(["'self'", expect.stringMatching(/^'sha256-[\w+/]+=*'$/)]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('base-uri')).toEqual(["'none'"]);
      expect(directives.get('connect-src')).toContain(`http://localhost:${E2E_PORT}`);
    });
  }

  test('a Google sign-in sends its code in no Referer and leaves it in no address, and signs in', async ({
    page,
  }) => {
    const refused = policyRefusals(page);
    const requests: { url: string; referer: string | undefined }[] = [];
    const headersRead: Promise<unknown>[] = [];
    page.on('request', (r) => {
      // What went on the wire, and what Playwright reports before it is sent.
      const entry = { url: r.url(), referer: r.headers().referer };
      requests.push(entry);
      headersRead.push(
        r.allHeaders().then(
          (h) => (entry.referer ??= h.referer),
          () => undefined,
        ),
      );
    });
    // The address each page load shows before any of the app's code runs: the parser is done,
    // the deferred bundles have not started.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        const seen = JSON.parse(sessionStorage.getItem('addresses') ?? '[]') as string[];
        sessionStorage.setItem('addresses', JSON.stringify([...seen, location.href]));
      });
    });

    await openLanding(page);
    await page.getByTestId('customer-support-button').click();
    await page.getByTestId('google-sign-in').click();
    const redirect = page.waitForRequest((r) => new URL(r.url()).pathname === '/callback/mobile');
    await page.getByTestId('consent-sara@kivo.test').click();
    const landed = new URL((await redirect).url());
    expect([landed.searchParams.get('code'), landed.searchParams.get('state')]).toEqual([
      expect.any(String),
      expect.stringMatching(/^[0-9a-f]{64}$/),
    ]);
    await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });

    const code = landed.searchParams.get('code')!;
    const afterRedirect = requests.slice(requests.findIndex((r) => r.url === landed.href) + 1);
    // The page's scripts, styles, images and API calls all went after the redirect…
    expect(afterRedirect.length).toBeGreaterThan(5);
    // …and none named the address the page was opened with, let alone its code.
    await Promise.all(headersRead);
    expect(afterRedirect.filter((r) => r.referer && new URL(r.referer).search)).toEqual([]);
    expect(requests.filter((r) => r.referer?.includes(code))).toEqual([]);
    const addresses = JSON.parse(
      (await page.evaluate(() => sessionStorage.getItem('addresses')))!,
    ) as string[];
    expect(addresses).toContain(`http://localhost:${E2E_PORT}/callback/mobile`);
    // The app's pages, that is; the consent page (Google's, in truth) has its own query.
    const appPages = addresses.filter((a) => !new URL(a).pathname.startsWith('/o/oauth2/'));
    expect(appPages.filter((a) => new URL(a).search)).toEqual([]);
    expect(page.url()).not.toContain('code=');
    expect(refused).toEqual([]);
  });

  test('a page of another origin cannot show the app in a frame', async ({ page }) => {
    // A second server on this machine frames the app, and beside it a page of its own that
    // says nothing about framing, which does show: a frame can show there.
    const app = `http://localhost:${E2E_PORT}/`;
    const framing = createServer((req, res) => {
      res.setHeader('Content-Type', 'text/html');
      res.end(
        req.url === '/plain'
          ? '<p id="shown">A plain page</p>'
          : `<h1>Elsewhere</h1><iframe id="app" src="${app}"></iframe><iframe id="plain" src="/plain"></iframe>`,
      );
    });
    await new Promise<void>((listening) => framing.listen(0, '127.0.0.1', listening));
    try {
      await page.goto(`http://127.0.0.1:${(framing.address() as AddressInfo).port}/`);
      await expect(page.frameLocator('#plain').locator('#shown')).toHaveText('A plain page');
      // Chromium puts its error page in place of a page that refuses to be framed.
      await expect
        .poll(() => page.frames().map((f) => f.url().split(':')[0]))
        .toEqual(['http', 'chrome-error', 'http']);
      await expect(page.frameLocator('#app').locator('#root')).toHaveCount(0);
      await snap(page, 'framed');
    } finally {
      framing.close();
    }
  });
});
