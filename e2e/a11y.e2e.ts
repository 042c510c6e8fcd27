/*
 * Drives the app in a real browser through its pages and dialogs and audits each with axe, in one
 * tour before sign-in, one as a customer and one as support. Each test hands an ordered list of
 * stops to `tour`, which reaches a stop, audits it, takes a snapshot and, for a stop that names a
 * dialog, checks the keyboard focus. The order matters: a `reach` starts from the screen the
 * previous stop left, and often has to close its dialog first. Findings are gathered along the way
 * and asserted once at the end, while a failed step inside a stop ends the tour there.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { mainScreen, openLanding, signInAsAdmin, signInAsCustomer } from './signIn';
import { conversationOf, home, openTicket } from './openTicket';
import { expect, fault, isTablet, snap, test } from './support';

/**
 * Findings in markup the app does not write and cannot change from its own props: each is one rule
 * on the nodes one CSS selector matches, with the reason. Anything else serious or critical fails.
 */
const LIBRARY_MARKUP: { rule: string; selector: string; why: string }[] = [
  {
    rule: 'role-img-alt',
    selector:
      'button[aria-label] [role="img"]:not([aria-label]), [role="button"][aria-label] [role="img"]:not([aria-label])',
    why: 'Paper draws the glyph of an icon button as an unnamed image; the button around it has the name',
  },
  {
    rule: 'aria-required-parent',
    selector: '[role="menuitem"]',
    why: "Paper's menu gives its items the menu item role but its surface no menu role, and takes no prop for it",
  },
  {
    rule: 'label',
    selector: '[role="dialog"] input[maxlength]',
    why: "the date dialog's typed-date fields are drawn by react-native-paper-dates without a label",
  },
  {
    rule: 'aria-dialog-name',
    selector: '[role="dialog"]:has([data-testid="react-native-paper-dates-save"])',
    why: 'react-native-paper-dates opens its dialog without a name and takes no prop for one',
  },
];

/**
 * One broken rule at one stop. `nodes` holds finished report text, one entry per element, and is
 * not empty: `audit` drops a rule whose elements were all excused.
 */
type Finding = { stop: string; rule: string; impact: string; help: string; nodes: string[] };

/** Where a node is, by the test id of its nearest marked ancestor, and whether a known selector fits. */
async function describeNode(page: Page, target: string, known: string[]) {
  // The callback runs inside the browser and cannot see this module's variables, so the selector
  // and the known selectors travel as one serializable argument.
  return page.evaluate(
    ([selector, selectors]) => {
      // Yields null when nothing matches, for example when the element has gone since the audit.
      // Then `within` is empty and `known` is false, so the finding is reported rather than
      // excused.
      const el = document.querySelector(selector);
      // `closest` starts at the element itself, so an element with its own test id is named by
      // that one.
      const within = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      return { within, known: !!el && selectors.some((k) => el.matches(k)) };
    },
    [target, known] as const,
  );
}

/** The serious and critical violations on the page as it is now, minus the library's own. */
async function audit(page: Page, stop: string): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const v of violations as Result[]) {
    // Lesser impacts are left out here, before the browser is asked about their nodes.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    // An excuse counts only for its own rule: a button glyph matched under `role-img-alt` still
    // fails under another rule. For a rule not in the table the list is empty, and no node is
    // excused.
    const known = LIBRARY_MARKUP.filter((k) => k.rule === v.id).map((k) => k.selector);
    const nodes: string[] = [];
    for (const n of v.nodes) {
      // Axe gives a node's place as a list of selectors; joined with spaces they form the single
      // selector that `querySelector` needs.
      const target = n.target.map(String).join(' ');
      const { within, known: isKnown } = await describeNode(page, target, known);
      if (isKnown) continue;
      // Axe's summary opens with a heading such as "Fix any of the following:". Dropping that line
      // and joining the rest leaves just the reasons, on one line.
      const summary = n.failureSummary?.split('\n').slice(1).join(' ').trim();
      nodes.push(`in ${within || 'the page'}: ${n.html.slice(0, 140)}\n        ${summary}`);
    }
    // A rule may be broken only by excused elements; adding it without nodes would still make the
    // report non-empty and fail the tour.
    if (nodes.length) findings.push({ stop, rule: v.id, impact: v.impact, help: v.help, nodes });
  }
  return findings;
}

/** Shown per rule and stop: a list's twenty identical cards say no more than its first three. */
const NODES_SHOWN = 3;

/**
 * An empty list gives an empty string, which is what `tour` compares against.
 */
const report = (findings: Finding[]) =>
  findings
    .map((f) => {
      // With twenty nodes, three are printed and the line ends the block with "… and 17 more";
      // with three or fewer nothing is added.
      const more = f.nodes.length > NODES_SHOWN ? `\n    … and ${f.nodes.length - NODES_SHOWN} more` : '';
      const nodes = f.nodes.slice(0, NODES_SHOWN).map((n) => `    - ${n}`);
      return `[${f.stop}] ${f.rule} (${f.impact}): ${f.help}\n${nodes.join('\n')}${more}`;
    })
    .join('\n\n');

/** One page or dialog: how a person gets there from the previous stop. */
type Stop = {
  name: string;
  /**
   * Must wait for something that belongs to the new stop before it resolves, because the audit
   * looks at whatever is on the page then.
   */
  reach: (page: Page) => Promise<void>;
  /** The test id of the dialog the stop opens: the keyboard focus must be inside it, and stay there. */
  dialog?: string;
};

/** The focus is in the dialog, and Tab, forwards and back, keeps it there. */
async function expectFocusKeptIn(page: Page, testId: string): Promise<void> {
  // Matches a focused element inside the dialog, not the dialog's own node. A locator is looked up
  // afresh at each assertion, so this one follows the focus as it moves.
  const focused = page.getByTestId(testId).locator(':focus');
  await expect(focused).toHaveCount(1);
  // Three steps forward run past the end of a dialog with up to three controls. The four back go
  // one further than the start, so a focus that began on the first control has to wrap backwards
  // too.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(focused, `after ${key}`).toHaveCount(1);
  }
}

/** Walks the stops in order, audits each, and fails once at the end with everything found. */
async function tour(page: Page, stops: Stop[]): Promise<void> {
  const found: Finding[] = [];
  for (const stop of stops) {
    // The step carries the stop's name into the test report, which shows where a tour broke off.
    await test.step(stop.name, async () => {
      await stop.reach(page);
      // Dialogs and menus fade in; a half-transparent text would read as low contrast.
      await page.waitForTimeout(400);
      // The audit and the snapshot come before the focus check, so they see the dialog as it
      // opened and not after seven key presses have moved the focus.
      found.push(...(await audit(page, stop.name)));
      // Each run of characters other than letters, digits and underscores becomes one hyphen:
      // "hour drop-down" is saved as `a11y-hour-drop-down`.
      await snap(page, `a11y-${stop.name.replace(/\W+/g, '-')}`);
      if (stop.dialog) await expectFocusKeptIn(page, stop.dialog);
    });
  }
  // Comparing the text with an empty string, rather than a count with zero, puts the whole report
  // into the failure message.
  expect(report(found), 'serious or critical accessibility findings').toBe('');
}

const conversation = conversationOf;

/** Back from a conversation to the list: a page on a phone, a pane beside the list on a tablet. */
async function leaveTicket(page: Page): Promise<void> {
  if (!isTablet()) await page.goBack();
  await expect(home(page)).toBeVisible();
}

/**
 * Returns the assertion's promise: a caller must await it or return it, or the stop would go on
 * without waiting.
 */
const visible = (locator: Locator) => expect(locator).toBeVisible();

const LONG = SEED_FACTS.longConversationTicket;
const RECENT = SEED_FACTS.resolvedRecentTicket;

test.describe('accessibility of every page and dialog', () => {
  // A tour signs in once and walks some twenty stops, each with a full audit: longer than one journey.
  test.describe.configure({ timeout: 150_000 });

  test('the pages before sign-in @arabic', async ({ page }) => {
    await tour(page, [
      { name: 'landing', reach: openLanding },
      {
        name: 'staff sign-in',
        reach: async (p) => {
          await p.getByTestId('landing-staff-entry').click();
          await visible(p.getByTestId('support-login-screen'));
        },
      },
      {
        name: 'staff sign-in with an invalid address',
        reach: async (p) => {
          await p.getByTestId('admin-email').fill('admin@kivo');
          await p.getByTestId('admin-login').click();
          await visible(p.getByTestId('admin-email-error'));
        },
      },
      {
        name: 'customer sign-in',
        reach: async (p) => {
          // The previous stop left the staff form open with its error, so this one starts again
          // from the landing page.
          await openLanding(p);
          await p.getByTestId('customer-support-button').click();
          await visible(p.getByTestId('customer-login-screen'));
        },
      },
      {
        name: 'Google consent',
        reach: async (p) => {
          await p.getByTestId('google-sign-in').click();
          await visible(p.getByTestId('consent-lina@kivo.test'));
        },
      },
      {
        name: 'callback refused',
        reach: async (p) => {
          // Opens the redirect address directly with a made-up code and state, which the app must
          // answer with its error page instead of a sign-in.
          await p.goto('/callback/mobile?code=nothing&state=wrong');
          await visible(p.getByTestId('processor-error'));
        },
      },
      {
        name: 'phone number',
        reach: async (p) => {
          await p.getByText('Back to Login').click();
          await p.getByTestId('google-sign-in').click();
          await p.getByTestId('consent-lina@kivo.test').click();
          // The wait is longer than the default because the sign-in has to come back from the
          // consent page before this screen can open. This account is asked for a phone number
          // first, which is what makes the screen reachable.
          await expect(p.getByTestId('enter-number-screen')).toBeVisible({ timeout: 20_000 });
        },
      },
      {
        name: 'phone number refused',
        reach: async (p) => {
          await p.getByTestId('phone-field').fill('12');
          await p.getByTestId('phone-next').click();
          await visible(p.getByTestId('phone-error-box'));
        },
      },
    ]);
  });

  test("a customer's pages and dialogs @arabic", async ({ page }) => {
    // Signing in happens outside the tour, so the first stop only waits for the list to show a
    // card.
    await signInAsCustomer(page, 'sara@kivo.test');
    await tour(page, [
      { name: 'home list', reach: (p) => visible(home(p).locator('[data-testid^="ticket-card-"]').first()) },
      {
        name: 'home list searched',
        reach: async (p) => {
          await home(p).getByTestId('ticket-search').click();
          await p.keyboard.type('pump');
          await visible(home(p).locator('[data-testid^="ticket-card-"]').first());
        },
      },
      {
        name: 'history list',
        reach: async (p) => {
          await p.getByTestId('tab-2').click();
          await visible(
            p.getByTestId('tickets-list-history').locator('[data-testid^="ticket-card-"]').first(),
          );
        },
      },
      {
        name: 'conversation',
        reach: async (p) => {
          await p.getByTestId('tab-0').click();
          await openTicket(p, 'tripping the breaker', LONG);
        },
      },
      {
        name: 'image viewer',
        reach: async (p) => {
          // The newest photo: the thread draws its newest reply first.
          await conversation(p, LONG).getByTestId('reply-image').first().click();
          await visible(p.getByTestId('image-view-dialog'));
        },
        dialog: 'image-view-dialog',
      },
      {
        name: 'ticket information',
        reach: async (p) => {
          // Escape closes the viewer and the focus goes back to the image that opened it.
          await p.keyboard.press('Escape');
          await expect(p.getByTestId('image-view-dialog')).toHaveCount(0);
          await expect(conversation(p, LONG).getByTestId('reply-image').first()).toBeFocused();
          await conversation(p, LONG).getByTestId('info-button').click();
          await visible(p.getByTestId('ticket-info-dialog'));
        },
        dialog: 'ticket-info-dialog',
      },
      {
        name: 'contact dialog',
        reach: async (p) => {
          await p.keyboard.press('Escape');
          await expect(p.getByTestId('ticket-info-dialog')).toHaveCount(0);
          // Checked before the next click, which would move the focus and hide whether closing the
          // dialog gave it back to its button.
          await expect(conversation(p, LONG).getByTestId('info-button')).toBeFocused();
          await p.getByTestId('fab-contact').click();
          await visible(p.getByTestId('contact-dialog'));
        },
        dialog: 'contact-dialog',
      },
      {
        name: 'close confirmation',
        reach: async (p) => {
          await p.getByTestId('contact-close').click();
          await leaveTicket(p);
          // The click only asks for confirmation; the ticket is closed in the next stop, so the
          // question itself can be audited first.
          await (await openTicket(p, 'Lobby lights', RECENT)).getByTestId('header-close-plain').click();
          await visible(p.getByTestId('close-ticket-confirmation'));
        },
        dialog: 'close-ticket-confirmation',
      },
      {
        name: 'rating prompt',
        reach: async (p) => {
          await p.getByTestId('close-ticket-confirm').click();
          await visible(p.getByTestId('rating-prompt'));
        },
        dialog: 'rating-prompt',
      },
      {
        name: 'new ticket form',
        reach: async (p) => {
          // A click in the page's corner falls outside the prompt and dismisses it. The prompt has
          // to be gone before the button that adds a ticket is used.
          await p.mouse.click(5, 5);
          await expect(p.getByTestId('rating-prompt')).toBeHidden();
          await p.getByTestId('add-ticket-fab').click();
          await visible(p.getByTestId('ticket-form-page'));
        },
      },
      {
        name: 'project selection',
        reach: async (p) => {
          await p.getByTestId('project-selector').click();
          await p.getByTestId('project-search').click();
          await p.keyboard.type('palm');
          await visible(p.getByTestId('project-sheet').getByText('Palm Residence Tower'));
        },
      },
      {
        name: 'date dialog',
        reach: async (p) => {
          await p.getByTestId('project-sheet').getByText('Palm Residence Tower').click();
          // The sheet lies over the form, so the date field is clicked only once it has gone.
          await expect(p.getByTestId('project-sheet')).toBeHidden();
          await p.getByTestId('date-selector').click();
          await visible(p.getByTestId('react-native-paper-dates-save'));
        },
      },
      {
        name: 'hour drop-down',
        reach: async (p) => {
          await p.getByTestId('react-native-paper-dates-next-month').click();
          // `nth` counts from zero, so this takes the eleventh day cell. The availability section
          // is awaited after saving because the hour drop-down is opened from there.
          await p.locator('[data-testid^="react-native-paper-dates-day-"]').nth(10).click();
          await p.getByTestId('react-native-paper-dates-save').click();
          await visible(p.getByTestId('availability-section'));
          await p.getByTestId('hour-dropdown').click();
          await visible(p.locator('[data-testid^="hour-option-"]').first());
        },
      },
      {
        name: 'leaving the started form',
        reach: async (p) => {
          // Escape closes the open hour list, and only the list; the browser's Back then asks.
          await p.keyboard.press('Escape');
          await expect(p.locator('[data-testid^="hour-option-"]').first()).toBeHidden();
          await expect(p.getByTestId('confirmation-dialog')).toHaveCount(0);
          await p.goBack();
          await visible(p.getByTestId('confirmation-dialog'));
        },
        dialog: 'confirmation-dialog',
      },
      {
        name: 'notification inbox',
        reach: async (p) => {
          await p.getByTestId('confirmation-confirm').click();
          await expect(mainScreen(p)).toBeVisible();
          await p.getByTestId('tab-3').click();
          await visible(
            p.getByTestId('notification-screen').locator('[data-testid^="notification-row-"]').first(),
          );
        },
      },
      {
        name: 'mark all as read',
        reach: async (p) => {
          await p.getByTestId('mark-all-button').click();
          await visible(p.getByTestId('mark-all-dialog'));
        },
        dialog: 'mark-all-dialog',
      },
      {
        name: 'profile with report',
        reach: async (p) => {
          // Escape leaves the dialog without confirming, and the focus must return to the button
          // that opened it.
          await p.keyboard.press('Escape');
          await expect(p.getByTestId('mark-all-dialog')).toHaveCount(0);
          await expect(p.getByTestId('mark-all-button')).toBeFocused();
          await p.getByTestId('tab-1').click();
          await visible(p.getByTestId('profile-screen').getByTestId('dashboard-tile').first());
        },
      },
      {
        name: 'menu',
        reach: async (p) => {
          await p.getByTestId('tab-0').click();
          await p.getByTestId('tickets-menu-button').click();
          await visible(p.getByTestId('menu-company-details'));
        },
      },
      {
        name: 'company page',
        reach: async (p) => {
          await p.getByTestId('menu-company-details').click();
          await visible(p.getByTestId('company-details-page').getByTestId('business-hour').first());
        },
      },
      {
        name: 'urgent push dialog',
        reach: async (p) => {
          await p.getByTestId('company-back').click();
          await expect(mainScreen(p)).toBeVisible();
          // The sandbox delivers this push to the signed-in customer. The flag is the text 'true',
          // not a boolean, since push data carries strings.
          const sent = await p.request.post('/__sandbox/push', {
            data: {
              email: 'sara@kivo.test',
              notification: { title: 'Pump room flooding', body: 'A technician is on the way.' },
              data: { type: 'maintenance', urgent: 'true', ticketUuid: LONG },
            },
          });
          // Tells a push the sandbox refused apart from one the app received but did not show.
          expect(sent.ok()).toBeTruthy();
          await visible(p.getByTestId('urgent-dialog'));
        },
        dialog: 'urgent-dialog',
      },
      {
        name: 'push snack message',
        reach: async (p) => {
          // It must be answered: Escape, like a tap beside it, leaves it open.
          await p.keyboard.press('Escape');
          await visible(p.getByTestId('urgent-dialog'));
          await p.getByTestId('urgent-dismiss').click();
          // Without the `urgent` flag the message appears as a snack instead of a dialog. Its data
          // also names the ticket as `ticket_uuid`, where the urgent one uses `ticketUuid`.
          const sent = await p.request.post('/__sandbox/push', {
            data: {
              email: 'sara@kivo.test',
              notification: { title: 'New reply on KV-1028', body: 'Support answered.' },
              data: { type: 'ticket', ticket_uuid: LONG, ticket_id: '1028' },
            },
          });
          expect(sent.ok()).toBeTruthy();
          await visible(p.getByTestId('snack'));
        },
      },
    ]);
  });

  test("support's pages and dialogs @arabic", async ({ page }) => {
    await signInAsAdmin(page);
    await tour(page, [
      {
        name: 'resolve confirmation',
        reach: async (p) => {
          const busy = SEED_FACTS.omarInProgressTicket;
          await (await openTicket(p, 'Loading dock', busy)).getByTestId('header-resolve').click();
          await visible(p.getByTestId('confirmation-dialog'));
        },
        dialog: 'confirmation-dialog',
      },
      {
        name: 'close approval confirmation',
        reach: async (p) => {
          // Cancels the question, so the ticket stays in progress and its resolve button is still
          // there to take the focus back.
          await p.keyboard.press('Escape');
          await expect(p.getByTestId('confirmation-dialog')).toHaveCount(0);
          await expect(
            conversation(p, SEED_FACTS.omarInProgressTicket).getByTestId('header-resolve'),
          ).toBeFocused();
          await leaveTicket(p);
          const old = SEED_FACTS.resolvedOldTicket;
          await (await openTicket(p, 'Air conditioner', old)).getByTestId('header-close-approval').click();
          await visible(p.getByTestId('confirmation-dialog'));
        },
        dialog: 'confirmation-dialog',
      },
      {
        name: 'notification test page',
        reach: async (p) => {
          await p.getByTestId('confirmation-cancel').click();
          await p.goto('/firebase-notification-sender');
          await visible(p.getByTestId('notification-sender-screen'));
        },
      },
      {
        name: 'session ended',
        reach: async (p) => {
          await p.goto('/mainScreen');
          // The list must have loaded before the fault is set, so that the 401 meets the refresh
          // and not this first load.
          await expect(home(p).locator('[data-testid^="ticket-card-"]').first()).toBeVisible({
            timeout: 15_000,
          });
          await fault(p, '/api/frontend/admin/tickets/active/list', '401');
          await home(p).getByTestId('list-refresh').click();
          // The refused refresh has to end the session: the staff sign-in page returns, with a
          // snack message.
          await visible(p.getByTestId('support-login-screen'));
          await visible(p.getByTestId('snack'));
        },
      },
    ]);
  });
});
