/**
 * The app beside a bare Expo app in Chromium at phone size: start JavaScript, reload to the first
 * ticket card, bundle evaluation, a first visit, and scrolling 1,000 tickets. The app and the bare
 * app are measured in turn (app, bare, app, bare …), each served by its own stand-in service.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { buildServer } from '../../sandbox/server';
import { buildWeb, sandboxEnv } from '../webBuild';
import { buildBareApp } from './bareApp';
import {
  bundleEvaluation,
  CHROMIUM,
  firstPaint,
  installBundleTiming,
  installProbe,
  paintedAt,
  PHONE,
  probe,
  type ScrollResult,
  startScripts,
  wheelThrough,
} from './measure';

export const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8590);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 8591);
const REPEATS = Number(process.env.BENCH_REPEATS ?? 7);
const CUSTOMER = 'sara@kivo.test';
const BENCH_TICKETS = 1000;
const LIST_PATH = '/api/frontend/customer/tickets/active/list';
const FIRST_PAGE = `${LIST_PATH}?limit=20&page=1&sortField=created_at&sortOrder=desc`;

/** The splash page's wait, read from its source (the page itself needs React Native to load). */
export const SPLASH_DELAY_MS = Number(
  /export const SPLASH_DELAY_MS = (\d+)/.exec(
    readFileSync(join(__dirname, '..', '..', 'src', 'screens', 'entry', 'SplashScreen.tsx'), 'utf8'),
  )?.[1],
);

export const CARD = '[data-testid^="ticket-card-"]';
const MAIN = '[data-testid="main-screen"]';
const LANDING = '[data-testid="landing-screen"]';

type ScriptBill = { files: number; raw: number; gzip: number };
const NO_SCRIPTS: ScriptBill = { files: 0, raw: 0, gzip: 0 };

/** Runs `measure` with the page's HTTP cache off, as for a first visit, keeping its storage. */
async function withoutCache<T>(page: Page, measure: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  try {
    return await measure();
  } finally {
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.detach();
  }
}

export interface BrowserFigures {
  /** A first visit (signed out: the landing page), and a signed-in start (the main screen), nothing cached. */
  js: { app: ScriptBill; appSignedIn: ScriptBill; bare: ScriptBill };
  /** Reload to the first card painted, minus the splash wait. */
  appFirstCard: number[];
  /** When the app's first list request went out and when its answer was in, after navigation start. */
  appListSent: number[];
  appListDone: number[];
  appMainShown: number[];
  bareFirstPaint: number[];
  bareListFetch: number[];
  appEval: number[];
  bareEval: number[];
  appLanding: number[];
  bareFirstVisitPaint: number[];
  permissionPrompts: number;
  appScroll: ScrollResult & { tickets: number };
  bareScroll: ScrollResult;
}

async function post(origin: string, path: string, json: unknown): Promise<{ data?: unknown }> {
  const r = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
  if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
  return (await r.json()) as { data?: unknown };
}

/** Both stand-ins hold the same data: the seed and 1,000 more active tickets of the customer. */
export async function seed(origin: string): Promise<void> {
  await post(origin, '/__sandbox/reset', {});
  await post(origin, '/__sandbox/tickets', { email: CUSTOMER, count: BENCH_TICKETS });
}

async function customerToken(origin: string): Promise<string> {
  const r = (await post(origin, '/api/frontend/customer/auth/callback/auth', { email: CUSTOMER })) as {
    data: { access_token: string };
  };
  return r.data.access_token;
}

/** The app's first list request of the last navigation: sent and done, after navigation start. */
async function listTiming(page: Page): Promise<{ sent: number; done: number }> {
  return page.evaluate((path) => {
    const e = performance.getEntriesByType('resource').find((r) => new URL(r.name).pathname === path) as
      PerformanceResourceTiming | undefined;
    return { sent: e?.startTime ?? NaN, done: e?.responseEnd ?? NaN };
  }, LIST_PATH);
}

export async function signedInAppPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  await installProbe(context, [CARD, MAIN, LANDING]);
  await installBundleTiming(context);
  const page = await context.newPage();
  // Signed in as a customer is: through the Google sign-in stand-in, as the journeys do.
  await page.goto('/');
  await page.getByTestId('customer-support-button').click({ timeout: 30_000 });
  await page.getByTestId('google-sign-in').click();
  await page.getByTestId(`consent-${CUSTOMER}`).click();
  await page.locator(CARD).first().waitFor({ timeout: 30_000 });
  return page;
}

/** Scrolls to the end of the Home list until the service has no further page. */
export async function loadWholeList(page: Page): Promise<number> {
  const list = `[data-testid="tickets-list"] [data-testid="ticket-list"]`;
  for (let pages = 1; pages < 100; pages++) {
    let answer: import('@playwright/test').Response | null = null;
    // A scroll that lands while the last page is still being added asks for nothing; again then.
    for (let tries = 0; !answer && tries < 10; tries++) {
      const next = page
        .waitForResponse((r) => new URL(r.url()).pathname === LIST_PATH, { timeout: 3_000 })
        .catch(() => null);
      await page.locator(list).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      answer = await next;
    }
    if (!answer) break;
    const body = (await answer.json()) as { data: { list: unknown[]; total: number } };
    if (body.data.list.length === 0) return body.data.total;
    await page.waitForTimeout(50);
  }
  throw new Error('the list did not end');
}

export async function browserBench(): Promise<BrowserFigures> {
  const appOrigin = `http://localhost:${APP_PORT}`;
  const bareOrigin = `http://localhost:${BARE_PORT}`;
  const appDir = `dist-e2e-${APP_PORT}`;
  buildWeb(appDir, sandboxEnv(appOrigin));
  const bareDir = buildBareApp(sandboxEnv(bareOrigin));

  const appServer = await buildServer({
    staticDir: join(__dirname, '..', '..', appDir),
    control: true,
    webBase: appOrigin,
  });
  const bareServer = await buildServer({ staticDir: bareDir, control: true, webBase: bareOrigin });
  await appServer.listen({ port: APP_PORT, host: '127.0.0.1' });
  await bareServer.listen({ port: BARE_PORT, host: '127.0.0.1' });
  const browser = await chromium.launch(CHROMIUM);
  try {
    await seed(appOrigin);
    await seed(bareOrigin);
    const bareToken = await customerToken(bareOrigin);

    const figures: BrowserFigures = {
      js: { app: NO_SCRIPTS, appSignedIn: NO_SCRIPTS, bare: NO_SCRIPTS },
      appFirstCard: [],
      appListSent: [],
      appListDone: [],
      appMainShown: [],
      bareFirstPaint: [],
      bareListFetch: [],
      appEval: [],
      bareEval: [],
      appLanding: [],
      bareFirstVisitPaint: [],
      permissionPrompts: 0,
      appScroll: { fps: 0, frames: 0, slowFrames: 0, longestTask: 0, taskMsPerFrame: 0, tickets: 0 },
      bareScroll: { fps: 0, frames: 0, slowFrames: 0, longestTask: 0, taskMsPerFrame: 0 },
    };

    // 1. Start JavaScript, in fresh contexts (nothing cached).
    for (const [side, origin] of [
      ['app', appOrigin],
      ['bare', bareOrigin],
    ] as const) {
      const context = await browser.newContext({ ...PHONE });
      figures.js[side] = await startScripts(await context.newPage(), `${origin}/`);
      await context.close();
    }

    const app = await signedInAppPage(browser, appOrigin);
    figures.js.appSignedIn = await withoutCache(app, () => startScripts(app, `${appOrigin}/`));
    const bareContext = await browser.newContext({ ...PHONE, baseURL: bareOrigin });
    await installBundleTiming(bareContext);
    const bare = await bareContext.newPage();
    await bare.goto('/');

    for (let i = 0; i < REPEATS; i++) {
      // 2 and 3, the app: a signed-in user opens the app's address again; "/" is the splash (a
      // reload of the main screen's own address would skip it).
      await app.goto('/');
      figures.appFirstCard.push((await paintedAt(app, CARD)) - SPLASH_DELAY_MS);
      figures.appMainShown.push((await probe(app)).seen[MAIN]);
      const list = await listTiming(app);
      figures.appListSent.push(list.sent);
      figures.appListDone.push(list.done);
      figures.appEval.push(await bundleEvaluation(app));

      // 2 and 3, the bare app: first paint, then one fetch of the same first page.
      await bare.reload();
      figures.bareFirstPaint.push(await firstPaint(bare));
      figures.bareEval.push(await bundleEvaluation(bare));
      figures.bareListFetch.push(
        await bare.evaluate(
          async ({ path, token }) => {
            const t0 = performance.now();
            const r = await fetch(path, {
              headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
            });
            await r.text();
            return performance.now() - t0;
          },
          { path: FIRST_PAGE, token: bareToken },
        ),
      );

      // 4. A first visit in a fresh browser context.
      for (const side of ['app', 'bare'] as const) {
        const context = await browser.newContext({ ...PHONE });
        await installProbe(context, [LANDING]);
        const page = await context.newPage();
        await page.goto(side === 'app' ? `${appOrigin}/` : `${bareOrigin}/`);
        if (side === 'app') {
          figures.appLanding.push(await paintedAt(page, LANDING));
          // Room for a prompt that start-up might still ask for after the landing page.
          await page.waitForTimeout(300);
          figures.permissionPrompts += (await probe(page)).permissionPrompts;
        } else {
          figures.bareFirstVisitPaint.push(await firstPaint(page));
        }
        await context.close();
      }
    }

    // 6. Scrolling 1,000 loaded tickets in the app; 1,000 plain FlatList rows in the bare app.
    await app.goto('/');
    await app.locator(CARD).first().waitFor({ timeout: 30_000 });
    const total = await loadWholeList(app);
    const appScroll = await wheelThrough(app, `[data-testid="tickets-list"] [data-testid="ticket-list"]`);
    figures.appScroll = { ...appScroll, tickets: total };
    await bare.goto('/list');
    await bare.locator('[data-testid="bare-list"]').waitFor();
    figures.bareScroll = await wheelThrough(bare, '[data-testid="bare-list"]');
    return figures;
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}
