import { performance } from 'node:perf_hooks';

import { redact } from '../src/core/logger';
import { TicketsData } from '../src/models/ticket';
import { initialsOf, statusColor } from '../src/models/ticketFilter';

// Benchmarks of the hot paths: reading a large page of tickets, drawing-time helpers of the
// ticket cards, and the log redaction every request line passes through.

function ticketJson(i: number) {
  return {
    uuid: `t-${i}`,
    ticket_number: `TCK-${10000 + i}`,
    subject: `Water pump pressure drop ${i}`,
    description: 'The pump on the roof loses pressure every evening after eight.',
    status: { uuid: 's', name: 'Pending', color: '#F9A825', enum: 'pending' },
    priority: { uuid: 'p', name: 'High', color: '#E53935', level: 3 },
    category: { uuid: 'c', name: 'Plumbing', color: '#1E88E5' },
    project: { uuid: 'pr', name: 'Palm Residence', start_date: '2025-01-01', end_date: '2026-01-01', maintenance_end_date: '2027-01-01', project_number: 'PR-1' },
    is_overdue: false,
    scheduled_at: '2025-03-09 14:30',
    resolved_at: null,
    closed_at: null,
    created_at: '2025-03-01T10:00:00.000000Z',
    updated_at: '2025-03-01T10:00:00.000000Z',
    google_rating_url: null,
  };
}

function bench(name: string, iterations: number, run: () => unknown): void {
  for (let i = 0; i < Math.min(iterations, 5); i++) run(); // warm-up
  const start = performance.now();
  for (let i = 0; i < iterations; i++) run();
  const perOp = (performance.now() - start) / iterations;
  console.log(`${name.padEnd(44)} ${perOp.toFixed(3).padStart(10)} ms/op  (${iterations} runs)`);
}

const page1000 = {
  current_page: 1,
  list: Array.from({ length: 1000 }, (_, i) => ticketJson(i)),
  per_page: 1000,
  total: 1000,
};
const body = JSON.stringify({ success: true, data: page1000 });
const logLine = `Response body: ${JSON.stringify({ success: true, data: { access_token: 'x'.repeat(40), user: { name: 'Sara' } } })}`;

bench('parse + read 1000 tickets', 20, () => TicketsData.fromJson((JSON.parse(body) as { data: unknown }).data));
bench('initials + status colour for 1000 cards', 200, () => {
  for (const t of page1000.list) {
    initialsOf(t.subject);
    statusColor(t.status.color);
  }
});
bench('redact a sign-in answer line', 5000, () => redact(logLine));
bench('redact a 1000-ticket answer body', 20, () => redact(body));
