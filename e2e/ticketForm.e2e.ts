/*
 * Fills in the new ticket form as a customer and checks what reaches the service. The helpers
 * follow the form's order: open it, choose a project, pick a day, then an hour, since the hours
 * are loaded for the picked day. A second customer books through the API alone, which makes an
 * hour taken either before the form loads its hours or after one was chosen. Results are checked
 * both on the screen and in the service's answers or ticket count.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { mainScreen, signInAsCustomer } from './signIn';
import { expect, isArabic, snap, test } from './support';

const C = '/api/frontend/customer';

/**
 * A business day (the stand-in has no hours on Fridays) past the seeded bookings, which reach at
 * most four days ahead.
 */
function bookableDay(): Date {
  // Local midnight, so only the calendar day counts; setDate rolls over month ends, so 28 January
  // plus 6 becomes 3 February.
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + 6);
  // Day 5 is Friday. Run on a Saturday, six days ahead is a Friday, so the result moves on to the
  // next Saturday, seven days ahead.
  if (day.getDay() === 5) day.setDate(day.getDate() + 1);
  return day;
}

/**
 * Built from the local parts because toISOString gives the UTC date: local midnight at UTC+3 still
 * falls on the previous day there. Months count from zero, hence the added 1.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Another customer (Omar) books `time` on `day` through the API, so Sara sees it taken. */
async function bookAsOmar(request: APIRequestContext, day: Date, time: string): Promise<void> {
  // Omar never opens a page: a minted code is exchanged for an access token, and that token
  // authorises the two calls after it.
  const minted = await request.post('/__sandbox/google-code', { data: { email: 'omar@kivo.test' } });
  const { code } = (await minted.json()).data;
  const signedIn = await request.post(`${C}/auth/google/callback`, { data: { code, device_type: 'web' } });
  const token = (await signedIn.json()).data.access_token as string;
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const options = await request.get(`${C}/projects/options?limit=100&query=`, { headers });
  const project = (await options.json()).data.projects[0].uuid as string;
  const created = await request.post(`${C}/tickets/create`, {
    headers,
    data: {
      subject: 'Booked by Omar',
      description: '',
      scheduled_at: `${ymd(day)} ${time}`,
      project_uuid: project,
    },
  });
  // Fails here if the hour could not be booked, rather than later in a test that relies on it
  // being taken.
  expect(created.status()).toBe(201);
}

const hourField = (page: Page) => page.getByTestId('hour-dropdown').locator('input');

/**
 * Counts at the service rather than on the screen, so a ticket the list does not show still
 * counts.
 */
async function ticketTotal(page: Page): Promise<number> {
  const res = await page.request.get('/__sandbox/state');
  return (await res.json()).data.tickets.total as number;
}

/**
 * The click gives the field focus, and the keyboard then types into whatever has it, one key at a
 * time.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.type(text);
}

/** Opens the form from the plus button of the main screen. */
async function openForm(page: Page): Promise<void> {
  await page.getByTestId('add-ticket-fab').click();
  await expect(page.getByTestId('ticket-form-page')).toBeVisible();
}

/** Searches "palm" in the sheet and chooses Sara's Palm Residence Tower. */
async function chooseProject(page: Page, shoot = false): Promise<void> {
  await page.getByTestId('project-selector').click();
  const sheet = page.getByTestId('project-sheet');
  await expect(
    sheet.getByText(isArabic() ? 'ابدأ الكتابة للبحث عن المشاريع' : 'Start typing to search for projects'),
  ).toBeVisible();
  if (shoot) await snap(page, 'form-sheet-empty');
  // The wait is set up before typing, or a quick answer could be missed. It matches the full word,
  // so an answer for "pal" does not end it.
  const searched = page.waitForResponse(
    (r) => r.url().includes('/projects/options') && r.url().includes('query=palm'),
  );
  await typeInto(page, 'project-search', 'palm');
  await searched;
  const row = sheet.getByText('Palm Residence Tower');
  await expect(row).toBeVisible();
  if (shoot) await snap(page, 'form-sheet-results');
  await row.click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('project-selector')).toContainText('Palm Residence Tower');
}

/** Picks `day` in the date dialog and waits for its hours. */
async function pickDay(page: Page, day: Date, shoot = false): Promise<void> {
  // Listening starts before the dialog opens, so the answer is caught whether the day's press or
  // the save asks for it. For 8 March 2025 the address must contain
  // "date=2025-03-08T00:00:00.000".
  const hours = page.waitForResponse((r) =>
    r.url().includes(`/available-hours?date=${ymd(day)}T00:00:00.000`),
  );
  await page.getByTestId('date-selector').click();
  const save = page.getByTestId('react-native-paper-dates-save');
  await expect(save).toBeVisible();
  if (shoot) await snap(page, 'form-date-dialog');
  // One step is enough, because the days passed in are at most a week ahead.
  if (day.getMonth() !== new Date().getMonth())
    await page.getByTestId('react-native-paper-dates-next-month').click();
  // The month in this test id counts from zero: 8 March 2025 ends in "2025-2-8", unlike the
  // "2025-03-08" that ymd gives.
  await page
    .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`)
    .click();
  await save.click();
  await hours;
  await expect(page.getByTestId('date-selector')).toContainText(ymd(day));
  await expect(page.getByTestId('availability-section')).toBeVisible();
}

/** Opens the hour drop-down and chooses the first hour that may be chosen; returns it. */
async function chooseFirstFreeHour(page: Page): Promise<string> {
  await page.getByTestId('hour-dropdown').click();
  const free = page
    .locator('[role="menuitem"][data-testid^="hour-option-"]:not([aria-disabled="true"])')
    .first();
  // The id is read before the click, while the option is certainly in the menu;
  // "hour-option-09:00" yields "09:00".
  const id = (await free.getAttribute('data-testid'))!;
  await free.click();
  const time = id.replace('hour-option-', '');
  await expect(hourField(page)).toHaveValue(time);
  return time;
}

test.describe('new ticket form', () => {
  test('a customer fills the form, chooses a project, a day and an hour, and creates the ticket @arabic', async ({
    page,
  }) => {
    const day = bookableDay();
    // Booked before the day is picked, so the hours the form loads already show 10:00 as taken.
    await bookAsOmar(page.request, day, '10:00');
    await signInAsCustomer(page, 'sara@kivo.test');
    await openForm(page);
    await snap(page, 'form-empty');

    await typeInto(page, 'ticket-subject', 'Lobby tap is leaking');
    await typeInto(page, 'ticket-description', 'Water under the sink since this morning');
    await chooseProject(page, true);
    await pickDay(page, day, true);

    // The lunch hour is listed but cannot be chosen; Omar's hour is taken and greyed out too.
    await page.getByTestId('hour-dropdown').click();
    const lunch = page.getByTestId('hour-option-12:00');
    await expect(lunch).toBeVisible();
    await expect(lunch).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('hour-option-10:00')).toHaveAttribute('aria-disabled', 'true');
    // The menu grows in.
    await page.waitForTimeout(400);
    await snap(page, 'form-hours');
    // Force skips Playwright's own checks that the option can be pressed. The menu staying open
    // and the field staying empty then show that the form ignored the press.
    await lunch.click({ force: true });
    await expect(lunch).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(lunch).toBeHidden();
    await expect(hourField(page)).toHaveValue('');

    const time = await chooseFirstFreeHour(page);
    expect(['10:00', '12:00']).not.toContain(time);
    await snap(page, 'form-filled');

    // The wait starts before the press. Awaiting the same promise twice below gives the same
    // response, first for its status and then for the body that was sent.
    const created = page.waitForResponse((r) => r.url().endsWith('/tickets/create'));
    await page.getByTestId('ticket-create').click();
    expect((await created).status()).toBe(201);
    const sent = (await created).request().postDataJSON();
    expect(sent).toMatchObject({ subject: 'Lobby tap is leaking', scheduled_at: `${ymd(day)} ${time}` });

    // Back on the main screen, the new ticket heads the Home list.
    await expect(mainScreen(page)).toBeVisible();
    const first = page.getByTestId('tickets-list').locator('[data-testid^="ticket-card-"]').first();
    await expect(first).toContainText('Lobby tap is leaking');
    await snap(page, 'form-created-home');
  });

  test('a fast double tap on Create makes one ticket', async ({ page }) => {
    await signInAsCustomer(page, 'sara@kivo.test');
    const before = await ticketTotal(page);
    await openForm(page);
    await typeInto(page, 'ticket-subject', 'Door closer broken');
    await chooseProject(page);
    await pickDay(page, bookableDay());
    await chooseFirstFreeHour(page);

    // The listener counts requests as they leave, so a second one shows even if the service turned
    // it down; the total afterwards shows what was really stored.
    let creates = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/tickets/create') && r.method() === 'POST') creates++;
    });
    await page.getByTestId('ticket-create').dblclick();
    await expect(mainScreen(page)).toBeVisible();
    await expect(
      page.getByTestId('tickets-list').locator('[data-testid^="ticket-card-"]').first(),
    ).toContainText('Door closer broken');
    expect(creates).toBe(1);
    expect(await ticketTotal(page)).toBe(before + 1);
  });

  test('a creation the server refuses keeps what was typed', async ({ page }) => {
    const day = bookableDay();
    await signInAsCustomer(page, 'sara@kivo.test');
    await openForm(page);
    await typeInto(page, 'ticket-subject', 'Air conditioning noise');
    await chooseProject(page);
    await pickDay(page, day);
    const time = await chooseFirstFreeHour(page);

    // Meanwhile another customer books the same hour.
    await bookAsOmar(page.request, day, time);
    // Read after Omar's booking, so his ticket is already in the count: if he raised it from 12 to
    // 13, a refused creation must leave 13.
    const before = await ticketTotal(page);
    const refused = page.waitForResponse((r) => r.url().endsWith('/tickets/create'));
    await page.getByTestId('ticket-create').click();
    expect((await refused).status()).toBe(422);

    await expect(page.getByText('Exception: The selected time is no longer available.')).toBeVisible();
    await expect(page.getByTestId('ticket-form-page')).toBeVisible();
    await expect(page.getByTestId('ticket-subject')).toHaveValue('Air conditioning noise');
    await expect(page.getByTestId('project-selector')).toContainText('Palm Residence Tower');
    // The button must be usable again after the refusal, so the customer can retry without
    // reopening the form.
    await expect(page.getByTestId('ticket-create')).toBeEnabled();
    expect(await ticketTotal(page)).toBe(before);

    // Back in the browser asks before the kept form is dropped, then returns to the main screen.
    await page.goBack();
    await page.getByTestId('confirmation-confirm').click();
    await expect(mainScreen(page)).toBeVisible();
  });
});
