/**
 * The start-up path itself: the app built without the splash page's wait beside the bare app's
 * /cards page (the same first ticket page fetched from the stand-in service and drawn as plain
 * cards), each started in a new tab with nothing cached, at full speed and on a slow phone's
 * cold start. Both are served gzipped, as a web host serves them, each by its own stand-in
 * service with the same data. Runs go in turn (app, bare, app, bare …).
 */
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { buildServer } from '../../sandbox/server';
import { buildWeb, sandboxEnv } from '../webBuild';
import { buildBareApp } from './bareApp';
import { CARD, customerToken, seed, signedInAppPage } from './browserBench';
import { gzipResponses } from './gzip';
import {
  bundleEvaluation,
  CHROMIUM,
  installBundleTiming,
  installProbe,
  paintedAt,
  PHONE,
  probe,
  startScripts,
} from './measure';
import { longestTask, totalBlockingTime } from './stats';

const APP_PORT = Number(process.env.BENCH_PATH_APP_PORT ?? 8592);
const BARE_PORT = Number(process.env.BENCH_PATH_BARE_PORT ?? 8593);
const BUTTON_PORT = Number(process.env.BENCH_PATH_BUTTON_PORT ?? 8594);
const BARE_CARD = '[data-testid^="bare-card-"]';

/** The window of total blocking time and of the longest task, after navigation start. */
export const BLOCKING_WINDOW_MS = 5000;

/** The two ways a start is made; `network` is CDP's `Network.emulateNetworkConditions`. */
export const PROFILES = [
  { key: 'fast', label: '1×', cpuRate: 1 },
  {
    key: 'slow',
    label: 'slow cold',
    cpuRate: 4,
    network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
  },
] as const;
export type ProfileKey = (typeof PROFILES)[number]['key'];

/** What one start reports, each in ms after navigation start unless said. */
export interface StartRun {
  firstCard: number;
  lcp: number;
  /** Over the blocking window. */
  blockingTime: number;
  longestTask: number;
  /** The longest task from navigation to the first card. */
  longestToCard: number;
  /** Evaluation of the start bundle (a duration). */
  evaluation: number;
}

type Runs = { app: StartRun[]; bare: StartRun[] };
export interface StartPathFigures {
  runs: Record<ProfileKey, Runs>;
  /** Start JS of a first visit (gzip -9): the app's landing page and the one-Text-one-Button app. */
  js: { app: number; button: number };
}

interface Side {
  context: BrowserContext;
  url: string;
  card: string;
}

/** A new tab of `side` with the HTTP cache off and `profile`'s slow-down, opened at its address. */
async function start(side: Side, profile: (typeof PROFILES)[number]): Promise<StartRun> {
  const page: Page = await side.context.newPage();
  try {
    const cdp = await side.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if ('network' in profile) await cdp.send('Network.emulateNetworkConditions', profile.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    await page.goto(side.url, { waitUntil: 'commit' });
    const firstCard = await paintedAt(page, side.card, 60_000);
    await page.waitForFunction((end) => performance.now() >= end, BLOCKING_WINDOW_MS + 100, {
      timeout: 60_000,
      polling: 250,
    });
    const evaluation = await bundleEvaluation(page);
    const { tasks, lcp } = await probe(page);
    return {
      firstCard,
      lcp,
      blockingTime: totalBlockingTime(tasks, 0, BLOCKING_WINDOW_MS),
      longestTask: longestTask(tasks, 0, BLOCKING_WINDOW_MS),
      longestToCard: longestTask(tasks, 0, firstCard),
      evaluation,
    };
  } finally {
    await page.close();
  }
}

async function serve(staticDir: string, port: number) {
  const server = buildServer({ staticDir, control: true, webBase: `http://localhost:${port}` });
  gzipResponses(server);
  await server.listen({ port, host: '127.0.0.1' });
  return server;
}

export async function startPathBench(repeats: number): Promise<StartPathFigures> {
  const appOrigin = `http://localhost:${APP_PORT}`;
  const bareOrigin = `http://localhost:${BARE_PORT}`;
  const appDir = `dist-bench-${APP_PORT}`;
  buildWeb(appDir, { ...sandboxEnv(appOrigin), EXPO_PUBLIC_SPLASH_WAIT_MS: '0' });
  const servers = [
    await serve(join(__dirname, '..', '..', appDir), APP_PORT),
    await serve(buildBareApp('lists'), BARE_PORT),
    await serve(buildBareApp('button'), BUTTON_PORT),
  ];
  const browser = await chromium.launch(CHROMIUM);
  try {
    await seed(appOrigin);
    await seed(bareOrigin);
    const js = { app: 0, button: 0 };
    for (const [side, origin] of [
      ['app', appOrigin],
      ['button', `http://localhost:${BUTTON_PORT}`],
    ] as const) {
      const context = await browser.newContext({ ...PHONE });
      js[side] = (await startScripts(await context.newPage(), `${origin}/`)).gzip;
      await context.close();
    }

    const app = await signedInAppPage(browser, appOrigin);
    const bareContext = await browser.newContext({ ...PHONE });
    await installProbe(bareContext, [BARE_CARD]);
    await installBundleTiming(bareContext);
    const sides = {
      app: { context: app.context(), url: `${appOrigin}/`, card: CARD },
      bare: {
        context: bareContext,
        url: `${bareOrigin}/cards?token=${encodeURIComponent(await customerToken(bareOrigin))}`,
        card: BARE_CARD,
      },
    };
    // The signed-in tab stays open behind the new ones, idle on its main screen.
    const runs = Object.fromEntries(PROFILES.map((p) => [p.key, { app: [], bare: [] }])) as unknown as Record<
      ProfileKey,
      Runs
    >;
    for (let i = 0; i < repeats; i++) {
      for (const profile of PROFILES) {
        for (const name of ['app', 'bare'] as const) {
          const run = await start(sides[name], profile);
          runs[profile.key][name].push(run);
          console.log(
            `${profile.label.padEnd(10)} ${name.padEnd(5)} first card ${run.firstCard.toFixed(0)} ms, ` +
              `LCP ${run.lcp.toFixed(0)} ms, TBT ${run.blockingTime.toFixed(0)} ms, longest task ${run.longestTask.toFixed(0)} ms`,
          );
        }
      }
    }
    await app.context().close();
    await bareContext.close();
    return { runs, js };
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}
