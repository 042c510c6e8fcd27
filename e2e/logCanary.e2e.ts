import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConsoleMessage, Locator, Page } from '@playwright/test';

import { E2E_PORT } from '../playwright.config';
import { makePng } from '../sandbox/files';
import { buildWeb, sandboxEnv } from '../scripts/webBuild';
import { mainScreen } from './signIn';
import { expect, test } from './support';

/**
 * The log canary: both roles walk through every part of the app with known secrets and personal
 * data, and neither the browser's console nor the stand-in service's log may hold any of them.
 *
 * The web build under test is a production build, whose logger writes nothing, so the walk runs
 * twice: on that build (its console must stay free of the app's log lines as well), and on a
 * development build of the same sources, served by a second stand-in service started here with
 * its request log on, where the logger writes every request and answer.
 */

const CANARY = {
  customerAccessToken: 'canaryCustomerAccess_R4t8Yw2Qk6',
  adminAccessToken: 'canaryStaffAccess_M3n7Bv1Xc5',
  googleCode: 'canaryGoogleCode-Pz9Lk2Jh5',
  pushToken: 'canaryPushDevice-Wq4Er8Ty1',
  customerEmail: 'canary.lina.q7@kivo.test',
  adminEmail: 'canary.staff.z3@kivo.test',
  password: 'canaryPass-Gh6Jk9!',
  customerPhone: '+966 55 731 9046',
  adminPhone: '+966 54 208 6613',
};

/** The seeded Lina: no phone number yet, so her sign-in goes through the phone step. */
const CUSTOMER = 'lina@kivo.test';
const ADMIN = 'admin@kivo.test';

/** The forms a value could reach a log in: as it is, percent-encoded, form-encoded, a phone's digits. */
function spellings(value: string): string[] {
  const out = new Set([
    value,
    encodeURIComponent(value),
    new URLSearchParams({ v: value }).toString().slice(2),
  ]);
  const digits = value.replace(/\D/g, '');
  if (digits.length >= 7) out.add(digits);
  return [...out].map((s) => s.toLowerCase());
}

/** Secrets the app makes up itself during the walk (the OAuth state), by name. */
const madeUp: Record<string, string> = {};

function expectNoCanary(what: string, log: string): void {
  const text = log.toLowerCase();
  const found = Object.entries({ ...CANARY, ...madeUp }).flatMap(([name, value]) =>
    spellings(value)
      .filter((s) => text.includes(s))
      .map((s) => `${name} as "${s}"`),
  );
  expect(found, `${what} holds canary values`).toEqual([]);
}

/** Everything the page writes to its console, at every level, with the address it came from. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(`${m.type()} ${m.location().url} ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`pageerror ${String(e.stack ?? e)}`));
  return lines;
}

/** Keeps a log with the test's results, for a person to read when it fails. */
async function keep(name: string, log: string): Promise<void> {
  const path = test.info().outputPath(`${name}.txt`);
  writeFileSync(path, log);
  await test.info().attach(name, { path, contentType: 'text/plain' });
}

/** A business day past the seeded bookings (the stand-in has no hours on Fridays). */
function bookableDay(): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + 6);
  if (day.getDay() === 5) day.setDate(day.getDate() + 1);
  return day;
}

const cards = (list: Locator) => list.locator('[data-testid^="ticket-card-"]');
const snack = (page: Page) => page.getByTestId('snack');

async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/** The stand-in service the walk talks to, through its address and its control API. */
class Service {
  constructor(
    private readonly page: Page,
    readonly base: string,
  ) {}

  async control(path: string, data: unknown = {}): Promise<void> {
    const res = await this.page.request.post(`${this.base}/__sandbox/${path}`, { data });
    expect(res.ok(), await res.text()).toBeTruthy();
  }

  /** Known values for everything the walk handles that the service would otherwise make up. */
  async setCanaries(): Promise<void> {
    await this.control('reset');
    await this.control('canary', {
      accessToken: [CANARY.customerAccessToken, CANARY.adminAccessToken],
      googleCode: CANARY.googleCode,
      pushToken: CANARY.pushToken,
      user: { email: CUSTOMER, newEmail: CANARY.customerEmail },
    });
    await this.control('canary', {
      user: {
        email: ADMIN,
        newEmail: CANARY.adminEmail,
        phone: CANARY.adminPhone,
        password: CANARY.password,
      },
    });
  }
}

/** Opens the conversation of the card with `subject` in `list`, reads it, replies with a text and a photo. */
async function converse(page: Page, list: Locator, subject: string, reply: string): Promise<Locator> {
  await typeInto(page, list.getByTestId('ticket-search'), subject);
  const card = cards(list).filter({ hasText: subject });
  await expect(card).toHaveCount(1);
  await card.click();
  const chat = page.getByTestId('chat-mobile-screen');
  await expect(chat.getByTestId('replies-thread')).toBeVisible({ timeout: 15_000 });
  await expect(chat.getByTestId('info-button')).toBeEnabled();

  await chat.getByTestId('composer-input').click();
  await page.keyboard.type(reply);
  await chat.getByTestId('send-button').click();
  await expect(chat.getByTestId('reply-message').filter({ hasText: reply })).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await chat.getByTestId('attach-button').click();
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: makePng(320, 240, [21, 69, 86]) });
  await expect(chat.getByTestId('attachment-preview')).toBeVisible();
  await chat.getByTestId('composer-input').click();
  await page.keyboard.type(`${reply} (photo)`);
  await chat.getByTestId('send-button').click();
  await expect(chat.getByTestId('reply-image').last()).toBeVisible();
  await expect(chat.getByTestId('attachment-preview')).toHaveCount(0);
  return chat;
}

/** The inbox: a notification from the other side arrives, is searched for, and all are marked read. */
async function readInbox(page: Page, search: string): Promise<void> {
  await page.getByRole('tab', { name: 'Notifications' }).click();
  const inbox = page.getByTestId('notification-screen');
  await expect(inbox).toBeVisible();
  await expect(inbox.locator('[data-testid^="notification-row-"]').first()).toBeVisible();
  await typeInto(page, inbox.getByTestId('notification-search'), search);
  await expect(inbox.locator('[data-testid^="notification-row-"]').first()).toContainText(
    new RegExp(search, 'i'),
  );
  await inbox.getByTestId('notification-search-clear').click();
  await inbox.getByTestId('mark-all-button').click();
  await page.getByTestId('mark-all-confirm').click();
  await expect(inbox.getByTestId('unread-pill')).toBeHidden();
}

/** Profile and report, the company page from the menu, the banners of Home, a push message. */
async function lookAround(page: Page, svc: Service, email: string, phone: string): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByText(email)).toBeVisible();
  await expect(profile.getByText(phone)).toBeVisible();
  await expect(profile.getByTestId('dashboard-tile').first()).toBeVisible();

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('banner-carousel').getByTestId('banner-0')).toBeVisible();
  await page.getByTestId('tickets-menu-button').click();
  await page.getByTestId('menu-company-details').click();
  const company = page.getByTestId('company-details-page');
  await expect(company.getByTestId('business-hour').first()).toBeVisible();
  await company.getByTestId('company-back').click();
  await expect(mainScreen(page)).toBeVisible();

  await svc.control('push', {
    email,
    notification: { title: `Canary push for ${email}`, body: `Call ${phone}` },
    data: { type: 'general' },
  });
  await expect(snack(page)).toContainText('Canary push');
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByLabel('More options').click();
  await page.getByTestId('menu-logout').click();
  await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });
}

/** Both roles through every part of the app, with the canary values. */
async function walk(page: Page, svc: Service): Promise<void> {
  await svc.setCanaries();
  // The review page opens elsewhere; the walk stays on the app's page.
  await page.addInitScript(() => {
    window.open = () => null;
  });

  // The customer: Google sign-in on the consent page, the phone step.
  await page.goto(`${svc.base}/`);
  await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('customer-support-button').click();
  await page.getByTestId('google-sign-in').click();
  await expect(page).toHaveURL(/\/o\/oauth2\/auth\/oauthchooseaccount\?/);
  madeUp.oauthState = new URL(page.url()).searchParams.get('state')!;
  expect(madeUp.oauthState).toBeTruthy();
  await page.getByTestId(`consent-${CANARY.customerEmail}`).click();
  await expect(page.getByTestId('enter-number-screen')).toBeVisible({ timeout: 20_000 });
  await typeInto(page, page.getByTestId('phone-field'), CANARY.customerPhone);
  await page.getByTestId('phone-next').click();
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });

  // Home's search, a conversation, closing the resolved ticket.
  const home = page.getByTestId('tickets-list');
  const chat = await converse(
    page,
    home,
    'Clinic sign lighting',
    `Still dark, call me at ${CANARY.customerPhone}`,
  );
  await chat.getByTestId('header-close-plain').click();
  await page.getByTestId('close-ticket-confirm').click();
  await page.getByTestId('rate-us').click();
  await expect(page.getByTestId('rating-prompt')).toBeHidden();
  await expect(home).toBeVisible();

  // All Tickets and its search.
  await page.getByRole('tab', { name: 'All Tickets' }).click();
  const history = page.getByTestId('tickets-list-history');
  await typeInto(page, history.getByTestId('ticket-search'), 'sink');
  await expect(cards(history).filter({ hasText: 'Staff room sink leaking' })).toHaveCount(1);

  // A new ticket: project search, a day and its hours.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('add-ticket-fab').click();
  await expect(page.getByTestId('ticket-form-page')).toBeVisible();
  await typeInto(page, page.getByTestId('ticket-subject'), 'Canary ticket');
  await typeInto(page, page.getByTestId('ticket-description'), `Reach me at ${CANARY.customerEmail}`);
  await page.getByTestId('project-selector').click();
  await typeInto(page, page.getByTestId('project-search'), 'garden');
  await page.getByTestId('project-sheet').getByText('Garden Family Clinic').click();
  const day = bookableDay();
  await page.getByTestId('date-selector').click();
  if (day.getMonth() !== new Date().getMonth()) {
    await page.getByTestId('react-native-paper-dates-next-month').click();
  }
  await page
    .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`)
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByTestId('availability-section')).toBeVisible();
  await page.getByTestId('hour-dropdown').click();
  await page
    .locator('[role="menuitem"][data-testid^="hour-option-"]:not([aria-disabled="true"])')
    .first()
    .click();
  const created = page.waitForResponse((r) => r.url().endsWith('/tickets/create'));
  await page.getByTestId('ticket-create').click();
  expect((await created).status()).toBe(201);
  await expect(cards(home).first()).toContainText('Canary ticket');

  // Support answers, which the inbox shows.
  const state = await (await page.request.get(`${svc.base}/__sandbox/state`)).json();
  const ticket = (state.data.tickets.list as { uuid: string; subject: string }[]).find(
    (t) => t.subject === 'Canary ticket',
  )!;
  await svc.control('reply', { ticketUuid: ticket.uuid, side: 'support', message: 'We will come by.' });
  await readInbox(page, 'come by');
  await lookAround(page, svc, CANARY.customerEmail, CANARY.customerPhone);
  await signOut(page);

  // The staff member: e-mail and password.
  await page.getByTestId('landing-staff-entry').click();
  await typeInto(page, page.getByTestId('admin-email'), CANARY.adminEmail);
  await typeInto(page, page.getByTestId('admin-password'), CANARY.password);
  await page.getByTestId('admin-login').click();
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });

  // The customer's ticket in progress: a conversation, then resolving it.
  const staffChat = await converse(page, home, 'X-ray room door', `Noted, ${CANARY.customerEmail}`);
  await staffChat.getByTestId('header-resolve').click();
  const resolved = page.waitForResponse((r) => r.url().endsWith('/admin/tickets/resolve'));
  await page.getByTestId('confirmation-confirm').click();
  expect((await resolved).ok()).toBe(true);
  await expect(home).toBeVisible();

  await page.getByRole('tab', { name: 'All Tickets' }).click();
  await typeInto(page, history.getByTestId('ticket-search'), 'Canary ticket');
  await expect(cards(history).filter({ hasText: 'Canary ticket' })).toHaveCount(1);

  await readInbox(page, 'ticket');
  await lookAround(page, svc, CANARY.adminEmail, CANARY.adminPhone);
  await signOut(page);
}

test.describe('the log canary', () => {
  test.beforeAll(() => {
    test.skip(test.info().project.name !== 'phone', 'one screen size is enough for the logs');
  });

  test('a production build writes none of the canary values, and no log line of its own', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const consoleLines = recordConsole(page);
    try {
      await walk(page, new Service(page, `http://localhost:${E2E_PORT}`));
    } finally {
      await keep('console', consoleLines.join('\n'));
    }
    const all = consoleLines.join('\n');
    expectNoCanary('the console', all);
    // The logger is silent in production builds: not one of its request lines.
    expect(all).not.toMatch(/Requesting URL: |Using URL: |Response body: |Decoded JSON: /);
  });

  test.describe('a development build, whose logger writes', () => {
    const port = Number(process.env.E2E_CANARY_PORT ?? E2E_PORT + 1);
    const base = `http://localhost:${port}`;
    let service: ChildProcess;
    let serviceLog = '';

    test.beforeAll(async () => {
      test.setTimeout(300_000);
      const outDir = `dist-e2e-${E2E_PORT}-dev`;
      buildWeb(outDir, sandboxEnv(base), false, true);
      // The stand-in as `npm run sandbox` runs it, with its request log on; its output is the log.
      service = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
        cwd: join(__dirname, '..'),
        env: {
          ...process.env,
          PORT: String(port),
          SANDBOX_STATIC: join(__dirname, '..', outDir),
          SANDBOX_LOG: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const collect = (chunk: Buffer) => {
        serviceLog += chunk.toString('utf8');
      };
      service.stdout!.on('data', collect);
      service.stderr!.on('data', collect);
      await expect.poll(() => serviceLog, { timeout: 30_000 }).toContain('listening on');
    });

    test.afterAll(async () => {
      if (!service || service.exitCode !== null) return;
      const exited = new Promise((resolve) => service.once('exit', resolve));
      service.kill('SIGTERM');
      await exited;
    });

    test('neither its console nor the stand-in service log holds a canary value', async ({ page }) => {
      test.setTimeout(120_000);
      // A development bundle talks to its bundler's sockets; without them it reloads the page at
      // each lazily loaded screen. These stand in for a bundler that has nothing to say.
      await page.routeWebSocket(/\/(hot|message)$/, () => {});
      const consoleLines = recordConsole(page);
      try {
        await walk(page, new Service(page, base));
      } finally {
        await keep('console', consoleLines.join('\n'));
        await keep('stand-in-service-log', serviceLog);
      }
      const all = consoleLines.join('\n');

      expectNoCanary('the console', all);
      expectNoCanary('the stand-in service log', serviceLog);
      // The canary looked at real logs: the requests and answers were written, masked.
      expect(all).toContain('Requesting URL: ');
      expect(all).toContain('Response body: ');
      expect(all).toContain('c***@***.test');
      expect(serviceLog).toContain('"url":"/callback/mobile?code=[hidden]');
      expect(serviceLog).toContain('/api/frontend/admin/tickets/resolve');
    });
  });
});
