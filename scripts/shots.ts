/**
 * Screenshots of the main pages for a person to look at: `npx tsx scripts/shots.ts OUT_DIR`.
 * Serves the last e2e build (dist-e2e-8181) with the stand-in service and walks both roles
 * through the built pages at phone and tablet size, in English and Arabic.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { makePng } from '../sandbox/files';
import { buildServer } from '../sandbox/server';

/**
 * The port also picks the folder to serve: SHOTS_PORT=8190 looks for dist-e2e-8190. An e2e build
 * carries its own origin, port included, in its settings, so it has to be served on the port it
 * was built for.
 */
const PORT = Number(process.env.SHOTS_PORT ?? 8181);
const out = process.argv[2] ?? 'screenshots';
/**
 * The keys become the first part of the file names, and `conversationShots` compares against
 * 'phone'.
 */
const sizes = { phone: { width: 412, height: 915 }, tablet: { width: 1280, height: 800 } };

/**
 * Loads '/' afresh instead of going on from the current screen, so it also works after a failed
 * attempt: nothing typed earlier is left in the fields to be added to. Returns once the main
 * screen is there.
 */
async function signInAdmin(page: Page) {
  await page.goto('/');
  await page.getByTestId('landing-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('landing-staff-entry').click();
  await page.getByTestId('admin-email').click();
  await page.keyboard.type('admin@kivo.test');
  await page.getByTestId('admin-password').click();
  await page.keyboard.type('admin123');
  await page.getByTestId('admin-login').click();
  await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
}

/** The long conversation (its newest replies, older ones, an image attached), and a missing ticket. */
async function conversationShots(page: Page, size: string, shot: (name: string) => Promise<unknown>) {
  await page.getByTestId('tab-0').click();
  const home = page.getByTestId('tickets-list');
  await home.getByTestId('ticket-search').click();
  // Selects what the field may still hold from an earlier search, so that typing replaces it
  // instead of adding to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('tripping the breaker');
  await home.locator('[data-testid^="ticket-card-"]').first().click();
  const thread = page.getByTestId('thread-list');
  await thread.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await shot('conversation');
  // The thread is laid out flipped: the end of its extent is the oldest reply, at the top.
  await thread.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(1500);
  await shot('conversation-older');
  // The wait is set up before the click that opens the chooser and awaited only after it. Awaiting
  // it here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach-button').click();
  await (
    await chooser
  ).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: makePng(800, 600, [21, 69, 86], [196, 120, 40]),
  });
  await page.getByTestId('composer-input').click();
  await page.keyboard.type('Photo of the pump room');
  await page.waitForTimeout(500);
  await shot('conversation-attached');
  // Comes last because the navigation leaves the conversation. Tablet runs write no such picture.
  if (size === 'phone') {
    await page.goto('/mobile-chat/no-such-ticket');
    await page.getByText('Ticket not found').waitFor({ timeout: 15_000 });
    await shot('ticket-not-found');
  }
}

async function main() {
  mkdirSync(out, { recursive: true });
  const server = await buildServer({ staticDir: join(__dirname, '..', `dist-e2e-${PORT}`), control: true });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const [size, viewport] of Object.entries(sizes)) {
      // Two sizes by two locales make four runs, each with its own set of files.
      for (const locale of ['en-US', 'ar-EG']) {
        const lang = locale.slice(0, 2);
        await fetch(`http://localhost:${PORT}/__sandbox/reset`, { method: 'POST' });
        // A new context has no stored sign-in from the run before, so '/' opens on the landing
        // screen again.
        const context = await browser.newContext({ viewport, locale, baseURL: `http://localhost:${PORT}` });
        const page = await context.newPage();
        // For example, 'landing' in the first run goes to phone-en-landing.png.
        const shot = (name: string) => page.screenshot({ path: join(out, `${size}-${lang}-${name}.png`) });
        await page.goto('/');
        await page.getByTestId('landing-screen').waitFor({ timeout: 15_000 });
        await shot('landing');
        await page.getByTestId('landing-staff-entry').click();
        await page.getByTestId('admin-email').click();
        await shot('staff-login-focused');
        await page.keyboard.type('admin@kivo.test');
        await page.getByTestId('admin-password').click();
        // Wrong on purpose, for the picture of the refused sign-in; `signInAdmin` then starts over
        // with the right one.
        await page.keyboard.type('wrong');
        await page.getByTestId('admin-login').click();
        await page.waitForTimeout(1500);
        await shot('staff-login-failed');
        await signInAdmin(page);
        await page.waitForTimeout(800);
        await shot('main-home');
        await page.getByTestId('ticket-search').first().click();
        await page.keyboard.type('zzzz');
        await page.waitForTimeout(1000);
        await shot('search-empty');
        await page.getByTestId('tab-2').click();
        await page.waitForTimeout(800);
        await shot('history');
        await conversationShots(page, size, shot);
        await context.close();
      }
    }
  } finally {
    // The browser goes first, so that no page still holds a connection when the server closes.
    await browser.close();
    await server.close();
  }
}

void main();
