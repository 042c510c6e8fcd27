import type { Locator, Page } from '@playwright/test';

import { LONG_BODY_SENTENCE } from '../sandbox/faults';
import { SEED_FACTS } from '../sandbox/seed/facts';
import { home, openTicket } from './openTicket';
import { signInAsAdmin, signInAsCustomer } from './signIn';
import { expect, fault, isArabic, snap, test } from './support';

const A = '/api/frontend/admin';
const PHONE = '+966 11 555 0100';
const text = (en: string, ar: string) => (isArabic() ? ar : en);

interface Drawn {
  /** Where its first two characters are drawn, from the left. */
  firstLeft: number;
  secondLeft: number;
  /** Where its first and last `ends` characters are, when it is drawn on one line; else null. */
  startLeft: number | null;
  endLeft: number | null;
  /** The direction and isolation of the element that holds the text. */
  direction: string;
  unicodeBidi: string;
  /** The whole line (the nearest block around it) as a user copies it. */
  line: string;
}

/** How `wanted` is drawn inside `scope`: found in one text node, measured by ranges over it. */
async function drawn(scope: Locator, wanted: string, ends = 4): Promise<Drawn> {
  const found = await scope.evaluate(
    (root, [wanted, ends]) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf(wanted as string);
        if (at < 0) continue;
        const box = (from: number, to: number) => {
          const range = document.createRange();
          range.setStart(node, at + from);
          range.setEnd(node, at + to);
          return range.getBoundingClientRect();
        };
        const holder = node.parentElement!;
        const style = getComputedStyle(holder);
        let block: HTMLElement = holder;
        while (getComputedStyle(block).display === 'inline' && block.parentElement)
          block = block.parentElement;
        const n = (wanted as string).length;
        const [start, end] = [box(0, ends as number), box(n - (ends as number), n)];
        const oneLine = Math.abs(start.top - end.top) < 2;
        return {
          firstLeft: box(0, 1).left,
          secondLeft: box(1, 2).left,
          startLeft: oneLine ? start.left : null,
          endLeft: oneLine ? end.left : null,
          direction: style.direction,
          unicodeBidi: style.unicodeBidi,
          line: block.textContent ?? '',
        };
      }
      return null;
    },
    [wanted, ends] as const,
  );
  expect(found, `"${wanted}" is drawn in one piece`).not.toBeNull();
  return found!;
}

/** `wanted` reads left to right as written: its start drawn left of its end. */
async function expectLeftToRight(scope: Locator, wanted: string): Promise<Drawn> {
  const d = await drawn(scope, wanted);
  expect(d.firstLeft, `"${wanted}" starts on the left`).toBeLessThan(d.secondLeft);
  if (d.startLeft !== null) expect(d.startLeft, `"${wanted}" ends on the right`).toBeLessThan(d.endLeft!);
  expect(d.direction).toBe('ltr');
  return d;
}

async function openCompany(page: Page): Promise<Locator> {
  await page.getByTestId('tickets-menu-button').click();
  await page.getByTestId('menu-company-details').click();
  const company = page.getByTestId('company-details-page');
  await expect(company.getByText(PHONE)).toBeVisible();
  return company;
}

/** In Arabic, the same page again at the tablet's size (the Arabic project is phone-sized). */
async function alsoWide(page: Page, name: string, reopen: () => Promise<void>): Promise<void> {
  if (!isArabic()) return;
  await page.setViewportSize({ width: 1280, height: 800 });
  await reopen();
  await snap(page, `${name}-tablet`);
  await page.setViewportSize({ width: 412, height: 915 });
}

test.describe('texts from outside in the lines of the app', () => {
  test('the company page shows the telephone number in the order it is dialled @arabic', async ({ page }) => {
    await signInAsAdmin(page);
    const company = await openCompany(page);
    const info = company.getByTestId('company-information');
    const d = await expectLeftToRight(info, PHONE);
    // An isolated span of its own: nothing was added to what a user copies.
    expect(d.unicodeBidi).toBe('isolate');
    expect(d.line).toBe(`${text('Phone', 'الهاتف')}: ${PHONE}`);
    await expectLeftToRight(info, 'support@kivo.test');
    await snap(page, 'company-phone');
    await alsoWide(page, 'company-phone', async () => {
      await expect(company.getByTestId('company-wide-layout')).toBeVisible();
      await expectLeftToRight(info, PHONE);
    });
  });

  test('the contact dialog shows the telephone number in the order it is dialled @arabic', async ({
    page,
  }) => {
    const uuid = SEED_FACTS.resolvedOldTicket;
    await signInAsCustomer(page, 'sara@kivo.test');
    await openTicket(page, 'Air conditioner', uuid);
    const open = async () => {
      await page.getByTestId('fab-contact').click();
      await expect(page.getByTestId('contact-dialog')).toBeVisible();
    };
    await open();
    const call = page.getByTestId('contact-call');
    const d = await expectLeftToRight(call, PHONE);
    expect(d.line).toBe(PHONE);
    await snap(page, 'contact-phone');
    await alsoWide(page, 'contact-phone', async () => {
      // The two panes, as a tablet opens the ticket.
      await page.goto('/');
      await home(page).getByTestId('ticket-search').click();
      await page.keyboard.type('Air conditioner');
      await home(page).getByTestId(`ticket-card-${uuid}`).click();
      await expect(page.getByTestId(`conversation-pane-${uuid}`).getByTestId('info-button')).toBeEnabled();
      await open();
      await expectLeftToRight(call, PHONE);
    });
  });

  test('a failure with a 2 MB body that is not JSON shows the start of it @arabic', async ({ page }) => {
    await fault(page, `${A}/tickets/active/list`, 'longBody', 1, { bodyBytes: 2_000_000 });
    await signInAsAdmin(page);
    const shown = [home(page).getByTestId('list-message'), page.getByTestId('error-banner')];
    for (const where of shown) {
      await expect(where).toBeVisible();
      const said = (await where.textContent()) ?? '';
      expect(said).toContain(`Exception: ${LONG_BODY_SENTENCE}${LONG_BODY_SENTENCE}`);
      expect(said).toMatch(/Upstream…/);
      // The start of it, with an icon's or a retry button's words at most: never two million.
      expect(said.length).toBeLessThan(300);
    }
    await snap(page, 'long-failure');
  });

  test("a server's direction override turns no text of the app around @arabic", async ({ page }) => {
    // A status named with a right-to-left override at its end: left in place, the app's
    // "Tickets" after it would read "stekciT".
    await fault(page, `${A}/tickets/report`, 'wrongType', 1, {
      field: 'data.summary.status_distribution',
      value: { 'On Hold\u202E': { count: 7, color: '#FF9800', percentage: 10 } },
    });
    await fault(page, `${A}/system-settings/company-info`, 'wrongType', 1, {
      field: 'data.company_info.company_name',
      value: '\u202EKivo Maintenance Services',
    });
    await signInAsAdmin(page);
    await page.getByTestId('tab-1').click();
    const tile = page.getByTestId('dashboard-tile').filter({ hasText: 'On Hold' });
    await expect(tile).toBeVisible();
    expect(await tile.textContent()).not.toContain('\u202E');
    await expectLeftToRight(tile, 'On Hold');
    if (!isArabic()) await expectLeftToRight(tile, 'Tickets');

    await page.getByTestId('tab-0').click();
    const company = await openCompany(page);
    const name = await expectLeftToRight(
      company.getByTestId('company-information'),
      'Kivo Maintenance Services',
    );
    expect(name.line).toBe(`${text('Company Name', 'اسم الشركة')}: Kivo Maintenance Services`);
    await snap(page, 'override-left-out');
  });
});
