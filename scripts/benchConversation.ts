/**
 * A browser benchmark of a long conversation (1,000 replies unless BENCH_REPLIES says otherwise):
 * the web build served by the stand-in service, opened in Chromium at phone size; every older page
 * loaded with the mouse wheel at the top, the whole thread wheeled through from the oldest reply
 * to the newest, then left open and idle (BENCH_IDLE_S, 180 s) while it polls, and a poll that
 * brings one more reply. Reports times, the longest main-thread task (the browser reports tasks
 * of 50 ms and more), the long tasks of the idle time, and the heap and DOM nodes per reply.
 */
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { buildServer } from '../sandbox/server';
import { CHROMIUM, installProbe, PHONE, type ScrollResult } from './bench/measure';
import { buildWeb, sandboxEnv } from './webBuild';

const TOTAL = Number(process.env.BENCH_REPLIES ?? 1000);
const IDLE_S = Number(process.env.BENCH_IDLE_S ?? 180);
const PAGE_SIZE = 30;
const THREAD = '[data-testid="thread-list"]';

async function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    const all = w.__longTasks;
    w.__longTasks = [];
    return all;
  });
}

async function longestTask(page: Page): Promise<number> {
  return Math.max(0, ...(await longTasks(page)));
}

/** The JS heap in use after a full collection, and the page's element count. */
async function heap(cdp: CDPSession, page: Page): Promise<{ bytes: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { bytes: usedSize, nodes };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

function report(name: string, value: string): void {
  console.log(`${name.padEnd(44)} ${value}`);
}

/** The thread's scroll offset; the same after a wheel step means the thread is at that end. */
const offset = (page: Page) =>
  page
    .locator(THREAD)
    .first()
    .evaluate((el) => el.scrollTop);

/**
 * Turns the wheel down over the thread, from the oldest reply to the newest, one step per frame,
 * counting frames (whichever way the list lays itself out, the wheel goes down).
 */
async function wheelDown(page: Page, cdp: CDPSession, step = 300): Promise<ScrollResult> {
  await page.locator(THREAD).first().hover();
  await cdp.send('Performance.enable');
  const tasksBefore = await taskSeconds(cdp);
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__frames = [];
    w.__counting = true;
    const tick = (t: number) => {
      w.__frames.push(t);
      if (w.__counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  let last = await offset(page);
  for (let i = 0, still = 0; i < 5000 && still < 3; i++) {
    await page.mouse.wheel(0, step);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    const now = await offset(page);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__counting = false;
    return w.__frames;
  });
  const tasksAfter = await taskSeconds(cdp);
  const elapsed = (frames[frames.length - 1] - frames[0]) / 1000;
  let slow = 0;
  for (let i = 1; i < frames.length; i++) if (frames[i] - frames[i - 1] > 25) slow++;
  return {
    fps: (frames.length - 1) / elapsed,
    frames: frames.length,
    slowFrames: slow,
    longestTask: await longestTask(page),
    taskMsPerFrame: ((tasksAfter - tasksBefore) * 1000) / Math.max(1, frames.length - 1),
  };
}

async function addReply(origin: string, ticketUuid: string, side: string, message: string) {
  await fetch(`${origin}/__sandbox/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ticketUuid, side, message }),
  });
}

export async function benchConversation(port: number): Promise<ScrollResult> {
  const origin = `http://localhost:${port}`;
  const outDir = `dist-e2e-${port}`;
  buildWeb(outDir, sandboxEnv(origin));
  const server = await buildServer({
    staticDir: join(__dirname, '..', outDir),
    control: true,
    webBase: origin,
  });
  await server.listen({ port, host: '127.0.0.1' });
  const browser = await chromium.launch(CHROMIUM);
  try {
    await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
    const ticketUuid = SEED_FACTS.longConversationTicket;
    for (let n = SEED_FACTS.longConversationReplies + 1; n <= TOTAL; n++) {
      await addReply(origin, ticketUuid, n % 2 ? 'customer' : 'support', `Reply ${n} of ${TOTAL}`);
    }
    const lastPage = Math.ceil(TOTAL / PAGE_SIZE);
    const context = await browser.newContext({ ...PHONE, baseURL: origin });
    await installProbe(context, []);
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    let pageReached = 1;
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (!url.pathname.endsWith(`/replies/${ticketUuid}/list`)) return;
      pageReached = Math.max(pageReached, Number(url.searchParams.get('page')));
    });

    await page.goto('/');
    await page.getByTestId('landing-staff-entry').click({ timeout: 15_000 });
    await page.getByTestId('admin-email').click();
    await page.keyboard.type('admin@kivo.test');
    await page.getByTestId('admin-password').click();
    await page.keyboard.type('admin123');
    await page.getByTestId('admin-login').click();
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    await longestTask(page);

    const opened = performance.now();
    await page.goto(`/mobile-chat/${ticketUuid}`);
    await page.getByText(`Reply ${TOTAL} of ${TOTAL}`).waitFor({ timeout: 15_000 });
    report('open the conversation (page load included)', `${(performance.now() - opened).toFixed(0)} ms`);
    report('  longest task', `${(await longestTask(page)).toFixed(0)} ms`);
    const cdp = await context.newCDPSession(page);
    const first = await heap(cdp, page);

    // The wheel up at the top asks for the next older page; each is waited for before the next.
    const loading = performance.now();
    await page.locator(THREAD).first().hover();
    const perPage: number[] = [];
    for (let tries = 0; pageReached < lastPage && tries < lastPage * 20; tries++) {
      const before = pageReached;
      const asked = performance.now();
      await page.mouse.wheel(0, -100_000);
      await page
        .waitForFunction(() => !document.querySelector('[data-testid="thread-loading-more"]'), undefined, {
          timeout: 15_000,
        })
        .catch(() => undefined);
      await page.waitForTimeout(50);
      if (pageReached > before) perPage.push(performance.now() - asked);
    }
    await page.waitForTimeout(500);
    const sorted = [...perPage].sort((a, b) => a - b);
    report(
      `load ${pageReached - 1} older pages to ${TOTAL} replies`,
      `${(performance.now() - loading).toFixed(0)} ms (a page: median ${sorted[sorted.length >> 1]?.toFixed(0)} ms, ` +
        `first ${perPage[0]?.toFixed(0)}, last ${perPage[perPage.length - 1]?.toFixed(0)})`,
    );
    report('  longest task', `${(await longestTask(page)).toFixed(0)} ms`);
    const all = await heap(cdp, page);
    const more = Math.max(1, TOTAL - PAGE_SIZE);
    report(
      '  heap per reply loaded',
      `${((all.bytes - first.bytes) / more / 1024).toFixed(1)} KB (${(all.bytes / 1e6).toFixed(1)} MB in all)`,
    );
    report(
      '  DOM elements per reply loaded',
      `${((all.nodes - first.nodes) / more).toFixed(2)} (${all.nodes} in all)`,
    );

    const scrolling = performance.now();
    const scroll = await wheelDown(page, cdp);
    report(`wheel through ${TOTAL} replies`, `${(performance.now() - scrolling).toFixed(0)} ms`);
    report('  frames per second', `${scroll.fps.toFixed(1)} (${scroll.slowFrames} slow frames)`);
    report('  longest task', `${scroll.longestTask.toFixed(0)} ms`);
    // Back at the newest reply the rows drawn are those drawn at opening: what is left is the
    // cost of the replies loaded.
    const back = await heap(cdp, page);
    report(
      '  heap per reply, back at the newest',
      `${((back.bytes - first.bytes) / more / 1024).toFixed(1)} KB (${back.nodes - first.nodes} more elements)`,
    );

    await longTasks(page);
    await page.waitForTimeout(IDLE_S * 1000);
    const idle = await longTasks(page);
    report(
      `open and idle for ${IDLE_S} s`,
      idle.length === 0
        ? 'no long task'
        : `${idle.length} long tasks: ${idle.map((t) => t.toFixed(0)).join(', ')} ms`,
    );

    await addReply(origin, ticketUuid, 'customer', 'One more reply');
    await page.getByText('One more reply').waitFor({ timeout: 15_000 });
    report(
      `a poll with one new reply over ${TOTAL}`,
      `longest task ${(await longestTask(page)).toFixed(0)} ms`,
    );
    await cdp.detach();
    await context.close();
    return scroll;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  benchConversation(Number(process.env.BENCH_PORT ?? 8402)).catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
