/**
 * Wheeling through the whole ticket list with the CPU slowed down, as on a modest phone: frames
 * drawn, and frames in which part of the list's visible area shows no card (the list had not
 * drawn the rows scrolled into view yet).
 *
 * `listWheel` measures one page; run this file (`npx tsx scripts/bench/listWheel.ts`) for the
 * app's Home list of 1,000 more tickets than the seed, at 1× and 4× CPU, in turns.
 */
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { buildServer } from '../../sandbox/server';
import { buildWeb, sandboxEnv } from '../webBuild';
import { CARD, loadWholeList, seed, signedInAppPage } from './browserBench';
import { CHROMIUM, median, min } from './measure';

export interface ListWheelOptions {
  /** Chromium's CPU slow-down factor (1 = none). */
  cpuRate?: number;
  /** Pixels per wheel turn. */
  step?: number;
  /**
   * Turns a second, sent whether or not the page has handled the one before (a fast, steady
   * wheel); without it, each turn waits for the page to draw a frame after the one before.
   */
  turnsPerSecond?: number;
  /** The rows whose drawing covers the list. */
  rowSelector?: string;
  /** Space at the end of the content that holds no row (padding below the last card). */
  endInset?: number;
}

export interface ListWheelResult {
  fps: number;
  frames: number;
  /** Frames more than one and a half frame times after the one before. */
  slowFrames: number;
  /** Frames in which a point of the list's visible area showed no row. */
  blankFrames: number;
  /** The largest part of the visible height left blank in one frame, in pixels. */
  worstBlank: number;
  steps: number;
}

/**
 * Turns the wheel over the scrollable element `selector` from its top to its end, one turn per
 * frame, with the CPU slowed down by `cpuRate`. Every frame, points down a vertical line through
 * the list (every 8 pixels, off the floating button's side) are hit-tested: a point whose topmost
 * element is not inside a row is blank, unless it lies in the content's end inset.
 */
export async function listWheel(
  page: Page,
  selector: string,
  { cpuRate = 1, step = 300, turnsPerSecond, rowSelector = CARD, endInset = 0 }: ListWheelOptions = {},
): Promise<ListWheelResult> {
  const el = page.locator(selector).first();
  await el.evaluate((node) => {
    node.scrollTop = 0;
  });
  await el.hover();
  // The jump back to the top is no wheeling: the list may draw the rows around the top first.
  await el.evaluate(
    (node, rowSelector) =>
      new Promise<void>((resolve) => {
        const deadline = performance.now() + 3000;
        const look = () => {
          const rows = node.querySelectorAll(rowSelector);
          const last = rows[rows.length - 1]?.getBoundingClientRect().bottom ?? 0;
          const ahead = last - node.getBoundingClientRect().bottom;
          if (ahead >= 2 * node.clientHeight || performance.now() > deadline) resolve();
          else setTimeout(look, 100);
        };
        setTimeout(look, 300);
      }),
    rowSelector,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  try {
    await el.evaluate(
      (node, { rowSelector, endInset, SAMPLE_GAP }) => {
        const w = window as unknown as {
          __wheel: { frames: number[]; blank: number; worst: number; counting: boolean };
        };
        const state = { frames: [] as number[], blank: 0, worst: 0, counting: true };
        w.__wheel = state;
        const rtl = getComputedStyle(node).direction === 'rtl';
        const tick = (t: number) => {
          state.frames.push(t);
          const box = node.getBoundingClientRect();
          const x = box.left + box.width * (rtl ? 0.7 : 0.3);
          const contentEnd = box.top - node.scrollTop + node.scrollHeight - endInset;
          const bottom = Math.min(box.bottom, contentEnd);
          let blank = 0;
          // Rows are at least twice this high, so a blank stretch between two rows is seen too.
          const points = Math.ceil((bottom - box.top) / SAMPLE_GAP);
          for (let i = 0; i <= points; i++) {
            const y = Math.min(box.top + 1 + i * SAMPLE_GAP, bottom - 1);
            if (!document.elementFromPoint(x, y)?.closest(rowSelector)) blank += SAMPLE_GAP;
          }
          if (blank > 0) state.blank++;
          state.worst = Math.max(state.worst, blank);
          if (state.counting) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { rowSelector, endInset, SAMPLE_GAP },
    );
    const atEnd = () =>
      el.evaluate(
        (node) =>
          new Promise<boolean>((resolve) =>
            requestAnimationFrame(() => resolve(node.scrollTop + node.clientHeight >= node.scrollHeight - 2)),
          ),
      );
    let steps = 0;
    if (turnsPerSecond) {
      const box = (await el.boundingBox())!;
      const [x, y] = [box.x + box.width * 0.3, box.y + box.height / 2];
      const distance = await el.evaluate((node) => node.scrollHeight - node.clientHeight);
      const started = Date.now();
      for (; steps < Math.ceil(distance / step) + 3; steps++) {
        void cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: step });
        const wait = started + ((steps + 1) * 1000) / turnsPerSecond - Date.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      }
      for (let tries = 0; tries < 50 && !(await atEnd()); tries++) await page.waitForTimeout(100);
    } else {
      for (; steps < 5000; steps++) {
        await page.mouse.wheel(0, step);
        if (await atEnd()) break;
      }
    }
    // A few frames more: rows still being drawn after the last turn count too.
    await page.waitForTimeout(200);
    const { frames, blank, worst } = await page.evaluate(() => {
      const w = window as unknown as {
        __wheel: { frames: number[]; blank: number; worst: number; counting: boolean };
      };
      w.__wheel.counting = false;
      return w.__wheel;
    });
    const elapsed = (frames[frames.length - 1] - frames[0]) / 1000;
    let slow = 0;
    for (let i = 1; i < frames.length; i++) if (frames[i] - frames[i - 1] > 25) slow++;
    return {
      fps: (frames.length - 1) / elapsed,
      frames: frames.length,
      slowFrames: slow,
      blankFrames: blank,
      worstBlank: worst,
      steps,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Pixels between the points hit-tested down the list every frame. */
const SAMPLE_GAP = 24;

const PORT = Number(process.env.LIST_WHEEL_PORT ?? 8592);
const REPEATS = Number(process.env.LIST_WHEEL_REPEATS ?? 5);
const RATES = [1, 4];
/** Each turn after a frame, and a steady 6,000 pixels a second. */
const PACES: { name: string; turnsPerSecond?: number }[] = [
  { name: 'turn per frame' },
  { name: '20 turns/s', turnsPerSecond: 20 },
];
const HOME_LIST = '[data-testid="tickets-list"] [data-testid="ticket-list"]';
/** The room the Home list leaves below its last card for the floating button. */
const LIST_END_PADDING = 88;

async function main(): Promise<void> {
  const origin = `http://localhost:${PORT}`;
  const dir = `dist-e2e-${PORT}`;
  buildWeb(dir, sandboxEnv(origin));
  const server = await buildServer({
    staticDir: join(__dirname, '..', '..', dir),
    control: true,
    webBase: origin,
  });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await chromium.launch(CHROMIUM);
  try {
    await seed(origin);
    const page = await signedInAppPage(browser, origin);
    const tickets = await loadWholeList(page);
    const runs = new Map<string, ListWheelResult[]>();
    for (let i = 0; i < REPEATS; i++) {
      for (const pace of PACES) {
        for (const cpuRate of RATES) {
          const name = `${cpuRate}× CPU, ${pace.name}`;
          const r = await listWheel(page, HOME_LIST, {
            cpuRate,
            turnsPerSecond: pace.turnsPerSecond,
            endInset: LIST_END_PADDING,
          });
          runs.set(name, [...(runs.get(name) ?? []), r]);
          console.log(
            `${name}, run ${i + 1}: ${r.fps.toFixed(1)} fps, ${r.blankFrames} blank frames ` +
              `(worst ${r.worstBlank} px), ${r.slowFrames} slow of ${r.frames}, ${r.steps} turns`,
          );
        }
      }
    }
    console.log(`— ${tickets} tickets, ${REPEATS} runs each —`);
    for (const [name, results] of runs) {
      const fps = results.map((r) => r.fps);
      const blank = results.map((r) => r.blankFrames);
      console.log(
        `${name}: fps min ${min(fps).toFixed(1)} / median ${median(fps).toFixed(1)}; ` +
          `blank frames median ${median(blank)} / max ${Math.max(...blank)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
