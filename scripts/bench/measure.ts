/** In-page probes and small statistics shared by the browser benchmarks. */
import { gzipSync } from 'node:zlib';

import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../playwright.config';
import type { Task } from './stats';

/** Options of Debian's Chromium, as the journeys launch it. */
export const CHROMIUM = { executablePath: chromiumPath(), args: CHROMIUM_ARGS };
export const PHONE = { viewport: { width: 412, height: 915 }, hasTouch: true, locale: 'en-US' };

/**
 * tsx compiles these scripts keeping function names through a `__name` helper, which it also
 * writes into the functions handed to the page; the page gets a stand-in that does nothing.
 */
async function installNameShim(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
}

interface Probe {
  /** performance.now() of the frame after each watched selector first matched. */
  seen: Record<string, number>;
  longTasks: number[];
  /** Every long task with its start, and the latest largest-contentful-paint candidate. */
  tasks: Task[];
  lcp: number;
  permissionPrompts: number;
}

/**
 * Installed before any page script: notes when each selector first matches (the time of the next
 * animation frame, the one that paints it), long tasks, and calls of the notification permission
 * prompt.
 */
export async function installProbe(context: BrowserContext, selectors: readonly string[]): Promise<void> {
  await installNameShim(context);
  await context.addInitScript(
    (watched: string[]) => {
      const probe = {
        seen: {} as Record<string, number>,
        longTasks: [] as number[],
        tasks: [] as { start: number; duration: number }[],
        lcp: 0,
        permissionPrompts: 0,
      };
      (window as unknown as { __probe: typeof probe }).__probe = probe;
      const look = () => {
        for (const s of watched) {
          if (probe.seen[s] === undefined && document.querySelector(s)) {
            probe.seen[s] = -1;
            requestAnimationFrame(() => {
              probe.seen[s] = performance.now();
            });
          }
        }
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            probe.longTasks.push(e.duration);
            probe.tasks.push({ start: e.startTime, duration: e.duration });
          }
        }).observe({ type: 'longtask', buffered: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) probe.lcp = e.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      } catch {
        // no long task reports in this browser
      }
      if (typeof Notification !== 'undefined') {
        const original = Notification.requestPermission.bind(Notification);
        Notification.requestPermission = ((...args: Parameters<typeof original>) => {
          probe.permissionPrompts++;
          return original(...args);
        }) as typeof Notification.requestPermission;
      }
    },
    [...selectors],
  );
}

export function probe(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
}

/** Waits until the probe saw `selector` painted; its time after navigation start. */
export async function paintedAt(page: Page, selector: string, timeout = 30_000): Promise<number> {
  await page.waitForFunction(
    (s) => ((window as unknown as { __probe: Probe }).__probe.seen[s] ?? -1) > 0,
    selector,
    { timeout },
  );
  return (await probe(page)).seen[selector];
}

/** First contentful paint after navigation start. */
export async function firstPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    undefined,
    { timeout: 30_000 },
  );
  return Number(await handle.jsonValue());
}

/**
 * Evaluation of the start bundle, the page's deferred scripts: each runs once its response has
 * arrived, the document is parsed and the one before it has run, and its element's load event
 * fires right after it has run; the sum of those runs. The first render is scheduled by React,
 * not run inside the evaluation.
 */
export async function bundleEvaluation(page: Page): Promise<number> {
  await page.waitForLoadState('load');
  return page.evaluate(() => {
    const scripts = Array.from(
      document.querySelectorAll<HTMLScriptElement>('script[defer][src*="/_expo/static/js/"]'),
    );
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const loaded = (window as unknown as { __scriptLoaded?: Record<string, number> }).__scriptLoaded ?? {};
    let previous = nav.domInteractive;
    let total = 0;
    for (const script of scripts) {
      const entry = performance.getEntriesByName(script.src)[0] as PerformanceResourceTiming | undefined;
      const done = loaded[script.src];
      if (!entry || done === undefined) return NaN;
      total += done - Math.max(entry.responseEnd, previous);
      previous = done;
    }
    return scripts.length ? total : NaN;
  });
}

/** Notes the first load event of each script element (installed before page scripts). */
export async function installBundleTiming(context: BrowserContext): Promise<void> {
  await installNameShim(context);
  await context.addInitScript(() => {
    const loaded: Record<string, number> = {};
    (window as unknown as { __scriptLoaded: Record<string, number> }).__scriptLoaded = loaded;
    document.addEventListener(
      'load',
      (e) => {
        const el = e.target as HTMLElement;
        if (el.tagName === 'SCRIPT') loaded[(el as HTMLScriptElement).src] ??= performance.now();
      },
      true,
    );
  });
}

/**
 * The JavaScript a page loads at start: every script response until a second has passed without
 * a new script request (the network itself never idles: the push stream stays open), each
 * gzipped at level 9 as a server would send it.
 */
export async function startScripts(
  page: Page,
  url: string,
): Promise<{ files: number; raw: number; gzip: number }> {
  const bodies: Promise<Buffer>[] = [];
  const onResponse = (r: import('@playwright/test').Response) => {
    if (r.request().resourceType() === 'script') bodies.push(r.body());
  };
  let lastScript = Date.now();
  const onRequest = (r: import('@playwright/test').Request) => {
    if (r.resourceType() === 'script') lastScript = Date.now();
  };
  page.on('request', onRequest);
  page.on('response', onResponse);
  await page.goto(url, { waitUntil: 'load' });
  const deadline = Date.now() + 10_000;
  while (Date.now() - lastScript < 1000 && Date.now() < deadline) await page.waitForTimeout(100);
  page.off('request', onRequest);
  page.off('response', onResponse);
  const all = await Promise.all(bodies);
  return {
    files: all.length,
    raw: all.reduce((n, b) => n + b.length, 0),
    gzip: all.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
  };
}

export interface ScrollResult {
  fps: number;
  frames: number;
  /** Frames more than one and a half frame times after the one before. */
  slowFrames: number;
  longestTask: number;
  /** Main-thread task time per frame (CDP TaskDuration over the frames drawn). */
  taskMsPerFrame: number;
  /** Wheel steps after which the next frame showed an undrawn area (see `BLANK_PROBE_STEP`). */
  blankFrames: number;
}

/**
 * A blank frame: in the frame after a wheel step, a point of the list's viewport, sampled every
 * this many pixels down its middle, lands on an element that is outside every row and holds no
 * text: the empty space a list keeps for rows it has not drawn yet. Gaps between rows land on the
 * list's content, which holds the rows' text, and so do not count.
 */
const BLANK_PROBE_STEP = 24;

export interface WheelOptions {
  /** Pixels per wheel step. */
  step?: number;
  maxSteps?: number;
  /** CPU slow-down while wheeling (CDP `Emulation.setCPUThrottlingRate`), 1 for none. */
  cpuRate?: number;
  /** The list's rows, for counting blank frames; none counted without it. */
  rows?: string;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Turns the mouse wheel over the scrollable element `selector` from its top to its end, in steps
 * of `step` pixels, one step per drawn frame, while counting frames, blank frames and long tasks
 * in the page.
 */
export async function wheelThrough(
  page: Page,
  selector: string,
  { step = 300, maxSteps = 2000, cpuRate = 1, rows }: WheelOptions = {},
): Promise<ScrollResult> {
  const el = page.locator(selector).first();
  await el.evaluate((node) => {
    node.scrollTop = 0;
  });
  await el.hover();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean; __probe?: Probe };
    if (w.__probe) w.__probe.longTasks = [];
    w.__frames = [];
    w.__counting = true;
    const tick = (t: number) => {
      w.__frames.push(t);
      if (w.__counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const tasksBefore = await taskSeconds(cdp);
  let blankFrames = 0;
  for (let i = 0; i < maxSteps; i++) {
    await page.mouse.wheel(0, step);
    const after = await el.evaluate(
      (node, { rows, probeStep }) =>
        new Promise<{ atEnd: boolean; blank: boolean }>((resolve) =>
          requestAnimationFrame(() => {
            let blank = false;
            if (rows) {
              const box = node.getBoundingClientRect();
              const x = box.left + box.width / 2;
              for (let y = box.top + probeStep / 2; y < box.bottom && !blank; y += probeStep) {
                const hit = document.elementFromPoint(x, y);
                blank =
                  !!hit &&
                  node.contains(hit) &&
                  !hit.closest(rows) &&
                  !hit.textContent?.trim() &&
                  hit.tagName !== 'IMG' &&
                  !hit.querySelector('img');
              }
            }
            resolve({ atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 2, blank });
          }),
        ),
      { rows, probeStep: BLANK_PROBE_STEP },
    );
    if (after.blank) blankFrames++;
    if (after.atEnd) break;
  }
  const tasksAfter = await taskSeconds(cdp);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { frames, longTasks } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean; __probe?: Probe };
    w.__counting = false;
    return { frames: w.__frames, longTasks: w.__probe?.longTasks ?? [] };
  });
  await cdp.detach();
  const elapsed = (frames[frames.length - 1] - frames[0]) / 1000;
  let slow = 0;
  for (let i = 1; i < frames.length; i++) if (frames[i] - frames[i - 1] > 25) slow++;
  return {
    fps: (frames.length - 1) / elapsed,
    frames: frames.length,
    slowFrames: slow,
    longestTask: Math.max(0, ...longTasks),
    taskMsPerFrame: ((tasksAfter - tasksBefore) * 1000) / Math.max(1, frames.length - 1),
    blankFrames,
  };
}
