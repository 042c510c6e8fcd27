/** The table of `npm run bench`: printed, written to bench/latest.md and into the README. */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type BrowserFigures, SPLASH_DELAY_MS } from './browserBench';
import { median, min, type ScrollResult } from './measure';

const ROOT = join(__dirname, '..', '..');
const START = '<!-- bench:start -->';
const END = '<!-- bench:end -->';

const ms = (v: number) => `${v.toFixed(0)} ms`;
const minMed = (values: readonly number[]) => `${ms(min(values))} / ${ms(median(values))}`;
const ratio = (a: number, b: number, digits = 1) => `${(a / b).toFixed(digits)}×`;
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const scripts = (s: { files: number; gzip: number }) =>
  `${bytes(s.gzip)} (${s.files} file${s.files === 1 ? '' : 's'})`;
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
  conversation: ScrollResult;
  android: AndroidSizes;
  readTimes: number[];
  parseTimes: number[];
  seconds: number;
}

function reportTable({ figures: f, conversation, android, readTimes, parseTimes }: Report): string {
  const bareFirstCard = sum(f.bareFirstPaint, f.bareListFetch);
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
      '–',
    ],
  ];
  const line = (r: string[]) => `| ${r.join(' | ')} |`;
  return [line(rows[0]), line(rows[0].map(() => '---')), ...rows.slice(1).map(line)].join('\n');
}

export function writeReport(report: Report): void {
  const table = reportTable(report);
  const note = `Measured ${new Date().toISOString().slice(0, 10)}: ${report.figures.appFirstCard.length} runs of each side in turn, Chromium at 412×915; \`npm run bench\` took ${report.seconds.toFixed(0)} s.`;
  console.log(`\n${table}\n\n${note}`);
  mkdirSync(join(ROOT, 'bench'), { recursive: true });
  writeFileSync(join(ROOT, 'bench', 'latest.md'), `# Latest benchmark\n\n${table}\n\n${note}\n`);
  const readmePath = join(ROOT, 'README.md');
  const readme = readFileSync(readmePath, 'utf8');
  const a = readme.indexOf(START);
  const b = readme.indexOf(END);
  if (a >= 0 && b > a) {
    writeFileSync(
      readmePath,
      `${readme.slice(0, a + START.length)}\n${table}\n\n${note}\n${readme.slice(b)}`,
    );
  }
}
