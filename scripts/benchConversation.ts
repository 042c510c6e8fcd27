/**
 * A browser benchmark of a long conversation (300 replies unless asked for more): the web build
 * served by the stand-in service, opened in Chromium at phone size; all its pages loaded by
 * scrolling to the top, the whole thread scrolled through with the mouse wheel, and a poll that
 * brings one more reply. Reports times and the longest main-thread task (the browser reports tasks
 * of 50 ms and more).
 */
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium, type Page } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { buildServer } from '../sandbox/server';
import { CHROMIUM, installProbe, PHONE, type ScrollResult, wheelThrough } from './bench/measure';
import { LONG_CONVERSATION_REPLIES, sitOpen } from './bench/longConversation';
import { RUN } from './bench/runOptions';
import { buildWeb, sandboxEnv } from './webBuild';

/**
 * Shared by the filling of the thread, the text that marks the last reply and the loop that loads
 * older pages.
 */
const TOTAL = 300;

/**
 * Reads and empties the page's list in one step, so each call covers only the time since the call
 * before it, or since the last page load if that came later. Returns 0 when no long task was
 * reported.
 */
async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    const most = Math.max(0, ...w.__longTasks);
    w.__longTasks = [];
    return most;
  });
}

function report(name: string, value: string): void {
  console.log(`${name.padEnd(44)} ${value}`);
}

/** What the long-conversation figures of `npm run bench` are given: the page, all pages loaded. */
export interface OpenConversation {
  page: Page;
  /** The conversation's address, for opening it again. */
  path: string;
  /** Replies loaded, and the time and longest task of opening it and of loading the older pages. */
  replies: number;
  open: { ms: number; longestTask: number };
  olderPages: { ms: number; longestTask: number; pages: number };
}

/**
 * The benchmark of a `total`-reply conversation; `measure`, when given, is handed the page at the
 * end, every page still loaded, and its result returned.
 */
export async function benchConversation<T = undefined>(
  port: number,
  total = TOTAL,
  measure?: (conversation: OpenConversation) => Promise<T>,
): Promise<{ scroll: ScrollResult; measured?: T }> {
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
    for (let n = SEED_FACTS.longConversationReplies + 1; n <= total; n++) {
      await fetch(`${origin}/__sandbox/reply`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          ticketUuid,
          side: n % 2 ? 'customer' : 'support',
          message: `Reply ${n} of ${total}`,
        }),
      });
    }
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
    const path = `/mobile-chat/${ticketUuid}`;
    await page.goto(path);
    await page.getByText(`Reply ${total} of ${total}`).waitFor({ timeout: 15_000 });
    const open = { ms: performance.now() - opened, longestTask: await longestTask(page) };
    report('open the conversation (page load included)', `${open.ms.toFixed(0)} ms`);
    report('  longest task', `${open.longestTask.toFixed(0)} ms`);

    const thread = page.getByTestId('thread-list');
    const loading = performance.now();
    const perPage: number[] = [];
    let pageStart = loading;
    // Each older page by its answer (a thread that draws only the rows in view shows no more
    // bubbles for it); scrolled to the oldest reply again until the next page is asked for.
    const lastPage = Math.ceil(total / 30);
    let pages = 1;
    while (pages < lastPage) {
      const next = page.waitForResponse(
        (r) =>
          r.url().includes(ticketUuid) && new URL(r.url()).searchParams.get('page') === String(pages + 1),
        { timeout: 15_000 },
      );
      let arrived = false;
      void next.then(() => (arrived = true)).catch(() => undefined);
      // The thread is an inverted list: its oldest reply is at the end of the scroll range.
      while (!arrived) {
        await thread.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await Promise.race([next, page.waitForTimeout(300)]);
      }
      await (await next).finished();
      perPage.push(performance.now() - pageStart);
      pageStart = performance.now();
      pages++;
    }
    await page.waitForTimeout(500); // the last page drawn
    const olderPages = {
      ms: performance.now() - loading,
      longestTask: await longestTask(page),
      pages: pages - 1,
    };
    // An older page costs the same at any length: the first and the last are compared.
    report(
      `load ${olderPages.pages} older pages of ${total} replies`,
      `${olderPages.ms.toFixed(0)} ms (a page: first ${perPage[0]?.toFixed(0)}, ` +
        `last ${perPage[perPage.length - 1]?.toFixed(0)} ms)`,
    );
    report('  longest task', `${olderPages.longestTask.toFixed(0)} ms`);

    const scrolling = performance.now();
    // From the newest reply up to the oldest: the wheel up runs through the inverted list.
    const scroll = await wheelThrough(page, '[data-testid="thread-list"]', { step: -300 });
    report(`wheel through ${total} bubbles`, `${(performance.now() - scrolling).toFixed(0)} ms`);
    report('  frames per second', scroll.fps.toFixed(1));
    report('  longest task', `${Math.max(scroll.longestTask, await longestTask(page)).toFixed(0)} ms`);

    await fetch(`${origin}/__sandbox/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticketUuid, side: 'customer', message: 'One more reply' }),
    });
    await page.getByText('One more reply').waitFor({ timeout: 15_000 });
    report(
      `a poll with one new reply over ${total}`,
      `longest task ${(await longestTask(page)).toFixed(0)} ms`,
    );
    const measured = await measure?.({ page, path, replies: total, open, olderPages });
    await context.close();
    return { scroll, measured };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Alone: `npx tsx scripts/benchConversation.ts` (BENCH_PORT, BENCH_REPLIES, BENCH_IDLE_SECONDS). */
if (require.main === module) {
  const replies = Number(process.env.BENCH_REPLIES ?? LONG_CONVERSATION_REPLIES);
  benchConversation(Number(process.env.BENCH_PORT ?? 8402), replies, sitOpen(RUN.idleSeconds))
    .then(({ measured }) => console.log(measured))
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    });
}
