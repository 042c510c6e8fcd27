import { signInAsCustomer } from './signIn';
import { expect, test } from './support';

// What a signed-in start asks the network for, and in which order: the first list before the push
// handshake, the logo once, and the hint font only with a field whose hint shows.
const LIST = '/api/frontend/customer/tickets/active/list';
const TOPICS = '/push/stream/topics';
const HINT_FONT = /Cairo_400Regular.*\.ttf$/;

test('a signed-in start: the list first, the push topics together after its answer, the logo once, the hint font with the first hint', async ({
  page,
}) => {
  await signInAsCustomer(page, 'sara@kivo.test');
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  await page.reload();
  const home = page.getByTestId('tickets-list');
  await expect(home.getByTestId(/^ticket-card-/).first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => paths.filter((p) => p === TOPICS).length, { timeout: 15_000 }).toBe(2);

  const timing = await page.evaluate(
    ([list, topics]) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const of = (path: string) => entries.filter((e) => new URL(e.name).pathname === path);
      return {
        listAnswered: of(list)[0]?.responseEnd ?? NaN,
        topicsSent: of(topics).map((e) => e.startTime),
        topicsAnswered: of(topics).map((e) => e.responseEnd),
      };
    },
    [LIST, TOPICS],
  );
  // Both topics after the first list's answer, the second sent before the first was answered.
  for (const sent of timing.topicsSent) expect(sent).toBeGreaterThan(timing.listAnswered);
  expect(Math.max(...timing.topicsSent)).toBeLessThan(Math.min(...timing.topicsAnswered));

  // The page's splash look and the app draw the logo from the same address.
  expect(paths.filter((p) => /logo/.test(p) && !p.startsWith('/storage/'))).toEqual(['/splash-logo.jpg']);
  // The Home list's search field shows no hint (it repeats the label): no hint font yet.
  expect(paths.filter((p) => HINT_FONT.test(p))).toEqual([]);

  await page.getByTestId('add-ticket-fab').click();
  await expect(page.getByTestId('ticket-subject')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => paths.filter((p) => HINT_FONT.test(p)).length).toBe(1);
});
