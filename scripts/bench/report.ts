/** The table of `npm run bench`: printed, written to bench/latest.md and into the README. */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type BrowserFigures, SLOW_WHEEL_CPU, SPLASH_DELAY_MS } from './browserBench';
import type { LongConversation } from './longConversation';
import { type ScrollResult } from './measure';
import { RUN } from './runOptions';
import {
  BLOCKING_WINDOW_MS,
  PROFILES,
  type ProfileKey,
  type StartPathFigures,
  type StartRun,
} from './startPath';
import { LONG_TASK_MS, median, min } from './stats';

/**
 * Resolved from this module's own folder, two levels up, so the files land in the same place
 * whatever directory the command is started from.
 */
const ROOT = join(__dirname, '..', '..');
/**
 * The two markers bound the README's generated block. They must match the README text exactly,
 * since they are found by plain string search.
 */
const START = '<!-- bench:start -->';
const END = '<!-- bench:end -->';

const ms = (v: number) => `${v.toFixed(0)} ms`;
/**
 * Shows the fastest run before the middle one, the order the row labels promise with "(min /
 * median)". It needs at least one value: an empty list would print "Infinity ms / NaN ms".
 */
const minMed = (values: readonly number[]) => `${ms(min(values))} / ${ms(median(values))}`;
/**
 * The app's figure goes first and the bare app's second, so 300 against 200 prints "1.5×" and a
 * larger number means a costlier app. A zero `b` is not handled here; a caller that can meet one
 * has to check first.
 */
const ratio = (a: number, b: number, digits = 1) => `${(a / b).toFixed(digits)}×`;
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const scripts = (s: { files: number; gzip: number }) =>
  `${bytes(s.gzip)} (${s.files} file${s.files === 1 ? '' : 's'})`;
/**
 * Adds run by run, pairing values by index, so `b` needs at least as many entries as `a`; a
 * missing one would turn that sum into NaN.
 */
const sum = (a: readonly number[], b: readonly number[]) => a.map((v, i) => v + b[i]);
const scrolled = (s: ScrollResult) =>
  `${s.fps.toFixed(0)} fps, longest task ${ms(s.longestTask)}, ${s.taskMsPerFrame.toFixed(1)} ms main thread / frame`;

/** Bytes of the Android JavaScript bundle (Hermes bytecode). */
export interface AndroidSizes {
  app: number;
  bare: number;
}

export interface Report {
  figures: BrowserFigures;
  startPath: StartPathFigures;
  conversation: ScrollResult;
  /** Missing when that part failed. */
  longConversation?: LongConversation;
  android: AndroidSizes;
  /**
   * Milliseconds per run, like `parseTimes`; row 5 prints the medians of both with two decimals.
   */
  readTimes: number[];
  parseTimes: number[];
  seconds: number;
}

/**
 * The figures of the start-up path, one row per speed and figure, with the goal each is held to
 * (printed beside it, never enforced).
 */
const START_FIGURES: { key: keyof StartRun; label: string; goals?: Partial<Record<ProfileKey, string>> }[] = [
  { key: 'firstCard', label: 'first ticket card painted', goals: { fast: '≤ 1.5×', slow: '≤ 1.5×' } },
  { key: 'lcp', label: 'largest contentful paint' },
  {
    key: 'blockingTime',
    label: `total blocking time, navigation → +${BLOCKING_WINDOW_MS / 1000} s`,
    goals: { slow: '≤ 200 ms' },
  },
  { key: 'longestTask', label: `longest task, navigation → +${BLOCKING_WINDOW_MS / 1000} s` },
  {
    key: 'longestToCard',
    label: 'longest task, navigation → first card',
    goals: { fast: `no task over ${LONG_TASK_MS} ms` },
  },
  { key: 'evaluation', label: 'start bundle evaluation, new tab' },
];

/**
 * The short form for the throttled scroll of row 9, where blank frames are what the goal is about;
 * `scrolled` gives the task figures instead.
 */
const wheeled = (s: ScrollResult) => `${s.fps.toFixed(1)} fps, ${s.blankFrames} blank frames`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/**
 * Builds section 8: a heading row, then every figure at the first speed followed by every figure
 * at the second (2 × 6 = 12 rows), then the size of the start JavaScript.
 */
function startPathRows({ runs, js }: StartPathFigures): string[][] {
  const rows = PROFILES.flatMap((profile) =>
    START_FIGURES.map(({ key, label, goals }) => {
      // Takes one figure out of every run of this speed, so `key` has to name a numeric field of
      // `StartRun`.
      const app = runs[profile.key].app.map((r) => r[key]);
      const bare = runs[profile.key].bare.map((r) => r[key]);
      // The bare app's median can be 0, for example a blocking time with no long task, and
      // dividing by it would print "Infinity×" or "NaN×"; a dash stands there instead. A figure
      // with no goal at this speed gets a dash too.
      return [
        `   ${profile.label}: ${label} (min / median)`,
        minMed(app),
        minMed(bare),
        median(bare) > 0 ? ratio(median(app), median(bare)) : '–',
        goals?.[profile.key] ?? '–',
      ];
    }),
  );
  // The heading fills its four other cells with empty strings to keep the table's five columns. It
  // reads the slow profile by position, so that one must stay second in `PROFILES`. Throughput is
  // in bytes per second: 200,000 × 8 / 1e6 gives 1.6 Mbps.
  return [
    [
      `8. the start-up path: built without the splash wait, a new tab with nothing cached, gzip; the bare app fetches the same first page and draws plain cards; slow cold = ${PROFILES[1].cpuRate}× CPU, ${PROFILES[1].network.latency} ms RTT, ${((PROFILES[1].network.downloadThroughput * 8) / 1e6).toFixed(1)} Mbps down`,
      '',
      '',
      '',
      '',
    ],
    ...rows,
    [
      '   JS loaded at start, gzip -9, a first visit: the app against the one-Text-one-Button app',
      bytes(js.app),
      bytes(js.button),
      ratio(js.app, js.button, 2),
      '≤ 3.0×',
    ],
  ];
}

function longConversationRows(
  c: LongConversation | undefined,
  slowApp: ScrollResult,
  slowBare: ScrollResult,
): string[][] {
  // Built before `c` is looked at, because these scrolls come from the browser figures and are
  // worth showing even when the long conversation failed.
  const wheel = [
    `9. wheel through the loaded tickets at ${SLOW_WHEEL_CPU}× CPU (blank frame: a point of the list, every 24 px down its middle, on an undrawn area after a wheel step)`,
    wheeled(slowApp),
    `FlatList of 1,000 rows: ${wheeled(slowBare)}`,
    '–',
    '≥ 50 fps, 0 blank frames',
  ];
  if (!c) return [wheel, ['10. the long conversation', 'failed (see the log)', '–', '–', '–']];
  // The empty list is handled apart because `Math.min()` of nothing is Infinity. Tasks of 62 and
  // 88 ms print as "2 long tasks of 62 ms–88 ms".
  const tasks = c.idleTasks.length
    ? `${c.idleTasks.length} long tasks of ${ms(Math.min(...c.idleTasks))}–${ms(Math.max(...c.idleTasks))}`
    : 'no long task';
  const replies = c.replies.toLocaleString('en-US');
  return [
    wheel,
    [
      `10. a ${replies}-reply conversation: open (page load included) / all ${c.olderPages.pages} older pages`,
      `${ms(c.open.ms)} (longest task ${ms(c.open.longestTask)}) / ${ms(c.olderPages.ms)} (longest task ${ms(c.olderPages.longestTask)})`,
      '–',
      '–',
      '–',
    ],
    [`    sitting open for ${c.idleSeconds} s, every page loaded`, tasks, '–', '–', 'no long task'],
    [
      '    heap and elements per reply (all pages against the first page alone)',
      `${kb(c.heapPerReply)}, ${c.nodesPerReply.toFixed(1)} elements`,
      '–',
      '–',
      '≤ 6 KB',
    ],
  ];
}

/**
 * Collects all rows as arrays of five cells, header first, and turns them into Markdown only at
 * the end, so a new row has to keep the same five columns in the same order.
 */
function reportTable(report: Report): string {
  const { figures: f, conversation, android, readTimes, parseTimes } = report;
  // The bare app's first card is put together from two measurements. They are added per run before
  // the minimum and median are taken, since the median of sums need not equal the sum of medians.
  const bareFirstCard = sum(f.bareFirstPaint, f.bareListFetch);
  // Takes the fixed splash wait out of each landing time, so row 4 compares the work done rather
  // than the delay. `f.appFirstCard` is used below as it comes, with nothing subtracted here.
  const landing = f.appLanding.map((v) => v - SPLASH_DELAY_MS);
  const rows = [
    ['figure', 'app', 'bare app', 'ratio', 'goal'],
    [
      '1. JS loaded at start, gzip -9: a first visit (the landing page)',
      scripts(f.js.app),
      scripts(f.js.bare),
      ratio(f.js.app.gzip, f.js.bare.gzip, 2),
      '≤ 3×',
    ],
    [
      '   a signed-in start (the main screen), nothing cached',
      scripts(f.js.appSignedIn),
      scripts(f.js.bare),
      ratio(f.js.appSignedIn.gzip, f.js.bare.gzip, 2),
      '≤ 3×',
    ],
    [
      '2. open "/" signed in → first ticket card painted, minus the splash wait (min / median)',
      minMed(f.appFirstCard),
      `first paint + one list fetch: ${minMed(bareFirstCard)}`,
      ratio(median(f.appFirstCard), median(bareFirstCard)),
      '≤ 1.3×',
    ],
    [
      "   the app's first list request sent / answered (median, after navigation start)",
      `${ms(median(f.appListSent))} / ${ms(median(f.appListDone))}`,
      `first paint ${minMed(f.bareFirstPaint)}, fetch ${minMed(f.bareListFetch)}`,
      '–',
      'during the splash',
    ],
    [
      '3. start bundle evaluation (min / median)',
      minMed(f.appEval),
      minMed(f.bareEval),
      ratio(median(f.appEval), median(f.bareEval)),
      '–',
    ],
    [
      '4. first visit, fresh browser: landing page painted minus the splash wait (min / median); permission prompts',
      `${minMed(landing)}; ${f.permissionPrompts} prompts`,
      `first paint ${minMed(f.bareFirstVisitPaint)}`,
      ratio(median(landing), median(f.bareFirstVisitPaint)),
      'no prompt',
    ],
    [
      '5. reading 1,000 tickets (Node): reader / `JSON.parse` of the same bytes (median)',
      `${median(readTimes).toFixed(2)} ms`,
      `JSON.parse ${median(parseTimes).toFixed(2)} ms`,
      ratio(median(readTimes), median(parseTimes)),
      '≤ 2×',
    ],
    [
      `6. wheel through ${f.appScroll.tickets.toLocaleString('en-US')} loaded tickets`,
      scrolled(f.appScroll),
      `FlatList of 1,000 rows: ${scrolled(f.bareScroll)}`,
      `${ratio(f.appScroll.taskMsPerFrame, f.bareScroll.taskMsPerFrame)} main thread / frame`,
      '60 fps, no task > 50 ms',
    ],
    [
      '   wheel through a 300-reply conversation',
      scrolled(conversation),
      '–',
      '–',
      '60 fps, no task > 50 ms',
    ],
    [
      '7. Android JS bundle (`expo export --platform android`, Hermes bytecode)',
      bytes(android.app),
      bytes(android.bare),
      ratio(android.app, android.bare, 2),
      '≤ 2.5×',
    ],
    ...startPathRows(report.startPath),
    ...longConversationRows(report.longConversation, f.appScrollSlow, f.bareScrollSlow),
  ];
  // Cells are joined unescaped, so no cell text may contain a pipe character, which would start
  // another column.
  const line = (r: string[]) => `| ${r.join(' | ')} |`;
  // Markdown needs the dashes row directly under the header, with as many cells; mapping over the
  // header keeps the two in step.
  return [line(rows[0]), line(rows[0].map(() => '---')), ...rows.slice(1).map(line)].join('\n');
}

/**
 * Prints before touching any file, so the figures of a long run are already in the console if a
 * write throws.
 */
export function writeReport(report: Report): void {
  const table = reportTable(report);
  // The day is the UTC date, which near midnight can differ from the local one. The run counts
  // come from `RUN`, so a shortened run states its own smaller numbers.
  const note = `Measured ${new Date().toISOString().slice(0, 10)}: ${RUN.repeats} runs of each side in turn (rows 2–4), ${RUN.pathRepeats} of each side and speed (row 8), Chromium at 412×915; ratios are of the medians of one run; \`npm run bench\` took ${report.seconds.toFixed(0)} s.`;
  console.log(`\n${table}\n\n${note}`);
  // With `recursive`, a folder that already exists is no error.
  mkdirSync(join(ROOT, 'bench'), { recursive: true });
  writeFileSync(join(ROOT, 'bench', 'latest.md'), `# Latest benchmark\n\n${table}\n\n${note}\n`);
  const readmePath = join(ROOT, 'README.md');
  // Throws if there is no README, by which time `latest.md` has been written.
  const readme = readFileSync(readmePath, 'utf8');
  const a = readme.indexOf(START);
  const b = readme.indexOf(END);
  // Both markers must be present, the end after the start; a missing end gives -1 and fails `b >
  // a`. Otherwise the README is left as it was, without a message.
  if (a >= 0 && b > a) {
    // Keeps the text up to and including the start marker and from the end marker on, so the next
    // run finds both again and replaces the table instead of adding a second.
    writeFileSync(
      readmePath,
      `${readme.slice(0, a + START.length)}\n${table}\n\n${note}\n${readme.slice(b)}`,
    );
  }
}
