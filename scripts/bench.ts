import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { redact } from '../src/core/logger';
import { TicketsData } from '../src/models/ticket';
import { initialsOf, statusColor } from '../src/models/ticketFilter';
import { TicketRepliesResponse } from '../src/models/ticketRepliesResponse';
import { appendOlderPage, mergeNewestPage } from '../src/stores/ticketRepliesProvider';
import { exportAndroid, releaseSettings } from './androidBuild';
import { buildBareAndroid } from './bench/bareApp';
import { benchConversation } from './benchConversation';
import { browserBench, APP_PORT } from './bench/browserBench';
import { LONG_CONVERSATION_REPLIES, sitOpen } from './bench/longConversation';
import { type AndroidSizes, writeReport } from './bench/report';
import { RUN } from './bench/runOptions';
import { startPathBench } from './bench/startPath';

// Benchmarks of the hot paths: reading a large page of tickets, drawing-time helpers of the
// ticket cards, the log redaction every request line passes through, and a long conversation:
// reading its pages and merging a poll into it.

function ticketJson(i: number) {
  return {
    uuid: `t-${i}`,
    ticket_number: `TCK-${10000 + i}`,
    subject: `Water pump pressure drop ${i}`,
    description: 'The pump on the roof loses pressure every evening after eight.',
    status: { uuid: 's', name: 'Pending', color: '#F9A825', enum: 'pending' },
    priority: { uuid: 'p', name: 'High', color: '#E53935', level: 3 },
    category: { uuid: 'c', name: 'Plumbing', color: '#1E88E5' },
    project: {
      uuid: 'pr',
      name: 'Palm Residence',
      start_date: '2025-01-01',
      end_date: '2026-01-01',
      maintenance_end_date: '2027-01-01',
      project_number: 'PR-1',
    },
    is_overdue: false,
    scheduled_at: '2025-03-09 14:30',
    resolved_at: null,
    closed_at: null,
    created_at: '2025-03-01T10:00:00.000000Z',
    updated_at: '2025-03-01T10:00:00.000000Z',
    google_rating_url: null,
  };
}

/**
 * Returns the mean, in milliseconds, of `iterations` runs after at most five untimed ones. `run`
 * must be synchronous, since a returned promise would not be awaited, and `iterations` must be
 * above zero because it divides the elapsed time.
 */
function bench(name: string, iterations: number, run: () => unknown): number {
  for (let i = 0; i < Math.min(iterations, 5); i++) run(); // warm-up
  const start = performance.now();
  for (let i = 0; i < iterations; i++) run();
  const perOp = (performance.now() - start) / iterations;
  console.log(`${name.padEnd(44)} ${perOp.toFixed(3).padStart(10)} ms/op  (${iterations} runs)`);
  return perOp;
}

const page1000 = {
  current_page: 1,
  list: Array.from({ length: 1000 }, (_, i) => ticketJson(i)),
  per_page: 1000,
  total: 1000,
};
const body = JSON.stringify({ success: true, data: page1000 });
const logLine = `Response body: ${JSON.stringify({ success: true, data: { access_token: 'x'.repeat(40), user: { name: 'Sara' } } })}`;

console.log('— Node: reading records and helpers —');
// The reader against JSON.parse alone of the same bytes, in turns so that neither gets a warmer
// engine or a quieter machine; the medians are compared.
const parsed = JSON.parse(body) as { data: unknown };
const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let i = 0; i < 7; i++) {
  parseTimes.push(bench('JSON.parse of 1000 tickets', 20, () => JSON.parse(body)));
  // `parsed` is made once outside the timer, so this figure excludes JSON.parse and can be set
  // against the one above. The same object is read on every run, so the reader must leave its
  // input unchanged.
  readTimes.push(bench('read 1000 parsed tickets', 20, () => TicketsData.fromJson(parsed.data)));
}
// One run covers the whole list, so the printed ms/op is for 1000 cards, not one.
bench('initials + status colour for 1000 cards', 200, () => {
  for (const t of page1000.list) {
    initialsOf(t.subject);
    statusColor(t.status.color);
  }
});
bench('redact a sign-in answer line', 5000, () => redact(logLine));
bench('redact a 1000-ticket answer body', 20, () => redact(body));

// A conversation of 300 replies in pages of 30, newest first; every third reply has an image.
function replyJson(n: number) {
  // Parity picks the author and divisibility by three the image: reply 3 is a customer's with an
  // image, 4 an admin's without, 6 an admin's with one.
  return {
    uuid: `r-${n}`,
    message: `الرد رقم ${n}: the pump was checked and the pressure is back to normal.`,
    created_at: '2025-03-02T10:05:00.000000Z',
    updated_at: '2025-03-02T10:05:00.000000Z',
    user: n % 2 ? { uuid: 'u-1', name: 'Sara', email: 'sara@kivo.test', phone: '+966501234567' } : null,
    admin: n % 2 ? null : { uuid: 'a-1', name: 'Omar', email: 'admin@kivo.test' },
    attachments:
      n % 3 === 0
        ? [
            {
              uuid: `at-${n}`,
              file_name: 'p.png',
              file_path: `ticket-replies/${n}.png`,
              file_size: 4821,
              file_type: 'image/png',
              created_at: '2025-03-02T10:05:00.000000Z',
            },
          ]
        : [],
    reply_type: n % 2 ? 'customer' : 'admin',
  };
}

/**
 * Numbers fall from `total` to 1, so page 1 of 300 holds replies 300 to 271 and page 10 holds 30
 * to 1. With a total of 303, page 1 holds 303 to 274 and `last_page` becomes 11.
 */
function conversationPageJson(page: number, total: number) {
  const newest = Array.from({ length: total }, (_, i) => replyJson(total - i));
  return {
    current_page: page,
    list: newest.slice((page - 1) * 30, page * 30),
    last_page: Math.ceil(total / 30),
    per_page: 30,
    total,
    ticket: {
      uuid: 't-1',
      ticket_number: 'KV-1028',
      subject: 'Main water pump',
      status: { id: 13, name: 'In Progress', color: '#3B82F6' },
    },
    project: { uuid: 'p-1', name: 'Palm Residence', location: 'Olaya Street, 12' },
    company: { uuid: 'c-1', name: 'Kivo Maintenance Services' },
    system_settings: { support_email: 'support@kivo.test', company_phone: '+966 11 555 0100' },
  };
}

const conversationBodies = Array.from({ length: 10 }, (_, i) =>
  JSON.stringify({ success: true, data: conversationPageJson(i + 1, 300) }),
);
/**
 * Each run includes parsing all ten bodies. The pages must be taken in order, because each is
 * appended as older than what is held; page 1 supplies the other fields.
 */
const readConversation = () => {
  let held = TicketRepliesResponse.fromJson((JSON.parse(conversationBodies[0]) as { data: unknown }).data);
  for (const body of conversationBodies.slice(1)) {
    const page = TicketRepliesResponse.fromJson((JSON.parse(body) as { data: unknown }).data);
    held = held.with({ list: appendOlderPage(held.replies, page.replies), current_page: page.current_page });
  }
  return held;
};
const loaded = readConversation();
// The poll after three new replies: 303 in all, the newest 30 of them.
const poll = TicketRepliesResponse.fromJson(conversationPageJson(1, 303));

bench('read a 300-reply conversation (10 pages)', 50, readConversation);
// Poll and loaded list share replies 300 to 274, so 27 of the poll's 30 are duplicates and three
// are new. The result is dropped, so every run merges the same two lists. Page 10 replaces the
// poll's own page 1, keeping the loaded position.
bench('merge a poll into 300 loaded replies', 2000, () =>
  poll.with({ list: mergeNewestPage(poll.replies, loaded.replies), current_page: 10 }),
);

/** The Android bundles (Hermes bytecode) of the app and of the bare app, exported the same way. */
function androidSizes(): AndroidSizes {
  const settings = releaseSettings();
  const app = exportAndroid(join(__dirname, '..'), 'dist-android', settings).bytes;
  const bare = buildBareAndroid(settings).bytes;
  console.log(
    `Android bundle: app ${app.toLocaleString('en-US')} B, bare app ${bare.toLocaleString('en-US')} B`,
  );
  return { app, bare };
}

// The Android bundles, then the browser section: the app beside a bare Expo app, the start-up
// path without the splash wait, and the long conversations; BENCH_BROWSER=0 leaves the browser
// section out, BENCH_QUICK=1 makes it short (scripts/bench/runOptions.ts).
async function main(): Promise<void> {
  const started = performance.now();
  console.log("— Android: the Hermes bundle beside the bare app's —");
  const android = androidSizes();
  if (process.env.BENCH_BROWSER === '0') return;
  console.log('— Browser: the app beside a bare Expo app —');
  const figures = await browserBench();
  console.log('— Browser: the start-up path without the splash wait, at 1× and on a slow cold start —');
  const startPath = await startPathBench(RUN.pathRepeats);
  console.log('— Browser: a 300-reply conversation —');
  const conversation = (await benchConversation(APP_PORT)).scroll;
  console.log(`— Browser: a ${LONG_CONVERSATION_REPLIES.toLocaleString('en-US')}-reply conversation —`);
  // A failure here costs its rows, not the rest of the run.
  const long = await benchConversation(APP_PORT, LONG_CONVERSATION_REPLIES, sitOpen(RUN.idleSeconds)).catch(
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
      return { measured: undefined };
    },
  );
  writeReport({
    figures,
    startPath,
    conversation,
    longConversation: long.measured,
    android,
    readTimes,
    parseTimes,
    seconds: (performance.now() - started) / 1000,
  });
}

main().catch((e: unknown) => {
  console.error(e);
  // Setting the code instead of exiting at once lets pending output finish while still marking the
  // run as failed.
  process.exitCode = 1;
});
