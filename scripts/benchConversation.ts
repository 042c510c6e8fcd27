/**
 * A browser benchmark of a 300-reply conversation: the web build served by the stand-in service,
 * opened in Chromium at phone size; all ten pages loaded by scrolling to the top, the whole thread
 * scrolled through with the mouse wheel, and a poll that brings one more reply. Reports times and
 * the longest main-thread task (the browser reports tasks of 50 ms and more).
 */
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium, type Page } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { buildServer } from '../sandbox/server';
import { CHROMIUM, installProbe, PHONE, type ScrollResult, wheelThrough } from './bench/measure';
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

/**
 * Counts the bubbles present in the DOM, whether or not they are in view.
 */
const shown = (page: Page) => page.getByTestId('reply-message').count();

function report(name: string, value: string): void {
  console.log(`${name.padEnd(44)} ${value}`);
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
    // Fills the thread from its seeded length up to TOTAL, one awaited request at a time so that
    // the numbers follow the order of sending. Odd numbers come from the customer and even ones
    // from support: 299 is the customer's, 300 is support's.
    for (let n = SEED_FACTS.longConversationReplies + 1; n <= TOTAL; n++) {
      await fetch(`${origin}/__sandbox/reply`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          ticketUuid,
          side: n % 2 ? 'customer' : 'support',
          message: `Reply ${n} of ${TOTAL}`,
        }),
      });
    }
    const context = await browser.newContext({ ...PHONE, baseURL: origin });
    // No selectors to watch, but wheelThrough takes its long tasks from this probe; without it,
    // the returned longestTask would be 0.
    await installProbe(context, []);
    const page = await context.newPage();
    // Runs again on every page load, so each document starts with an empty list. It is kept apart
    // from the probe's list because wheelThrough clears that one for its own measurement.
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

    // Taken before the navigation, so the figure covers loading the bundle as well as showing the
    // thread.
    const opened = performance.now();
    await page.goto(`/mobile-chat/${ticketUuid}`);
    await page.getByText(`Reply ${TOTAL} of ${TOTAL}`).waitFor({ timeout: 15_000 });
    report('open the conversation (page load included)', `${(performance.now() - opened).toFixed(0)} ms`);
    report('  longest task', `${(await longestTask(page)).toFixed(0)} ms`);

    const thread = page.getByTestId('thread-list');
    const loading = performance.now();
    // The page shown on opening counts as the first, hence `pages - 1` in the report below. The
    // limit of 20 ends the loop after 19 loads even if the thread never reaches TOTAL.
    let pages = 1;
    while ((await shown(page)) < TOTAL && pages < 20) {
      const before = await shown(page);
      await thread.evaluate((el) => {
        el.scrollTop = 0;
      });
      // Waits for the count to grow before scrolling again, so that each round stands for one
      // load: with 30 bubbles before, it goes on at 31 or more. `before` is passed as an argument
      // because the function runs in the page and can't see variables of this script.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="reply-message"]').length > n,
        before,
        { timeout: 15_000 },
      );
      pages++;
    }
    report(
      `load ${pages - 1} older pages to ${await shown(page)} bubbles`,
      `${(performance.now() - loading).toFixed(0)} ms`,
    );
    report('  longest task', `${(await longestTask(page)).toFixed(0)} ms`);

    const scrolling = performance.now();
    const scroll = await wheelThrough(page, '[data-testid="thread-list"]');
    report(`wheel through ${TOTAL} bubbles`, `${(performance.now() - scrolling).toFixed(0)} ms`);
    report('  frames per second', scroll.fps.toFixed(1));
    // Takes the larger of the two separate lists. This call also empties the page's own list, so
    // the figure for the new reply below starts from nothing.
    report('  longest task', `${Math.max(scroll.longestTask, await longestTask(page)).toFixed(0)} ms`);

    // Sent straight to the service, not through the page, so the open conversation has to pick it
    // up by itself. The wording differs from the numbered replies, so the wait can't match an
    // earlier bubble.
    await fetch(`${origin}/__sandbox/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticketUuid, side: 'customer', message: 'One more reply' }),
    });
    await page.getByText('One more reply').waitFor({ timeout: 15_000 });
    report(
      `a poll with one new reply over ${TOTAL}`,
      `longest task ${(await longestTask(page)).toFixed(0)} ms`,
    );
    await context.close();
    // Only the wheel figures go back to the caller; the other times are just printed.
    return scroll;
  } finally {
    // Runs after a failed step too, so a timeout above doesn't leave Chromium running or the port
    // taken.
    await browser.close();
    await server.close();
  }
}
