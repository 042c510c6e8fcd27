/*
 * Opens the staff sign-in form, the phone number form and a ticket's confirmation dialog, and runs
 * the `PaperDom` selectors against the live markup of each. What they find is mostly compared by
 * test id, so a selector that matches the wrong element fails as clearly as one that matches
 * nothing. Where a right-to-left rule hangs on the markup, `rightOf` also polls the computed
 * offset, which shows that the rule applies. Each test makes its own way to its screen and can run
 * alone.
 */
import type { Page } from '@playwright/test';

import { PaperDom } from '../src/core/paperDom';
import { SEED_FACTS } from '../sandbox/seed/facts';
import { openTicket } from './openTicket';
import { openLanding, signInAsAdmin } from './signIn';
import { expect, isArabic, test } from './support';

/*
 * The selectors of `core/paperDom`, each on a page where Paper draws its markup: each must still
 * find what the patch that uses it expects. A Paper or react-native-web upgrade that changes the
 * markup fails here.
 */

/** The computed `right` of the element with this test id, once any transition has ended. */
const rightOf = (page: Page, testId: string) =>
  expect.poll(() => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).right));

test.describe('the markup of Paper that the browser patches rely on', () => {
  test('each outlined text field holds its input, both labels and the strip behind the floated one @arabic', async ({
    page,
  }) => {
    await openLanding(page);
    await page.getByTestId('landing-staff-entry').click();
    await expect(page.getByTestId('support-login-screen')).toBeVisible();

    // The callback runs in the browser and cannot see this module's imports, so the selectors
    // travel as an argument. Test ids come back because DOM elements cannot be returned by value.
    const fields = await page.evaluate(
      ({ field, parts }) =>
        Array.from(document.querySelectorAll(field)).map((el) => ({
          inputs: Array.from(el.querySelectorAll('input')).map((i) => i.dataset.testid),
          parts: parts.map((part) =>
            Array.from(el.querySelectorAll<HTMLElement>(part)).map((p) => p.dataset.testid),
          ),
        })),
      {
        field: PaperDom.textField,
        parts: [PaperDom.labelActive, PaperDom.labelInactive, PaperDom.labelBackground],
      },
    );
    // Whole lists are compared, in document order, so an extra match fails as a missing one does.
    // For `admin-email` the three inner lists follow the order of `parts`: active label, inactive
    // label, background.
    expect(fields).toEqual(
      ['admin-email', 'admin-password'].map((id) => ({
        inputs: [id],
        parts: [[`${id}-label-active`], [`${id}-label-inactive`], [`${id}-label-background`]],
      })),
    );

    if (isArabic()) {
      // The right-to-left rules take hold: both labels on the right, the strip 8 in from it.
      await rightOf(page, 'admin-email-label-active').toBe('0px');
      await rightOf(page, 'admin-email-label-inactive').toBe('0px');
      await rightOf(page, 'admin-email-label-background').toBe('8px');
    }
  });

  test('a text field with an icon keeps its resting label clear of the icon while it is empty @arabic', async ({
    page,
  }) => {
    test.skip(!isArabic(), 'the icon is on the right, and the rule for it, only in a right-to-left page');
    await openLanding(page);
    await page.getByTestId('customer-support-button').click();
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('consent-lina@kivo.test').click();
    await expect(page.getByTestId('enter-number-screen')).toBeVisible({ timeout: 20_000 });

    // Found from the outside in: the text field that contains the phone input. The two counts that
    // follow prove that the field and icon selectors each match exactly once here.
    const field = page.locator(PaperDom.textField).filter({ has: page.getByTestId('phone-field') });
    await expect(field).toHaveCount(1);
    await expect(field.locator(PaperDom.rightIcon)).toHaveCount(1);
    const input = page.getByTestId('phone-field');
    // Tests the selector once, without retrying, against the input as it is at that moment.
    const empty = () => input.evaluate((el, selector) => el.matches(selector), PaperDom.emptyInput);

    expect(await empty()).toBe(true);
    // The resting label stands 36px from the right while the field is empty, and goes to 0px once
    // there is text.
    await rightOf(page, 'phone-field-label-inactive').toBe('36px');
    // Typed into and left: the input's value attribute follows the text, and the rule lets go.
    await input.fill('12');
    // The field is left before each reading, so all three are taken without focus and differ only
    // in the text.
    await input.blur();
    expect(await empty()).toBe(false);
    await rightOf(page, 'phone-field-label-inactive').toBe('0px');
    // Emptying the field must bring the rule back, so the offset has to return from 0px to 36px.
    await input.fill('');
    await input.blur();
    expect(await empty()).toBe(true);
    await rightOf(page, 'phone-field-label-inactive').toBe('36px');
  });

  test("a dialog's surface, its controls and its backdrop @arabic", async ({ page }) => {
    await signInAsAdmin(page);
    const ticket = SEED_FACTS.omarInProgressTicket;
    const conversation = await openTicket(page, 'Loading dock', ticket);
    // Kept for the last step, where the focus must return to this same button.
    const opener = conversation.getByTestId('header-resolve');

    await opener.click();
    await expect(page.getByTestId('confirmation-dialog')).toBeVisible();

    await test.step('the surface holds the content, the controls are its buttons, the backdrop is beside it', async () => {
      const found = await page.evaluate(
        ({ surfaceSel, dialogSel, backdropSel, focusable }) => {
          // Collects every match in the document; the expected list has one entry, so taking the
          // first below is unambiguous.
          const surfaces = Array.from(document.querySelectorAll<HTMLElement>(surfaceSel));
          const surface = surfaces[0];
          // Goes up from the surface to the dialog around it, then down to the backdrop. With the
          // optional chaining, a selector that finds nothing shows up as a difference in the
          // comparison instead of an exception in the page.
          const backdrop = surface?.closest(dialogSel)?.querySelector<HTMLElement>(backdropSel);
          return {
            surfaces: surfaces.map((s) => s.dataset.testid),
            controls: Array.from(surface?.querySelectorAll<HTMLElement>(focusable) ?? []).map(
              (c) => c.dataset.testid,
            ),
            backdrop: backdrop?.dataset.testid,
            backdropOutside: !!backdrop && !surface.contains(backdrop),
          };
        },
        {
          surfaceSel: PaperDom.dialogSurface,
          dialogSel: PaperDom.dialog,
          backdropSel: PaperDom.dialogBackdrop,
          focusable: PaperDom.focusable,
        },
      );
      // The order of the controls matters: cancel comes first in the document, and the next step
      // expects the first control to have the focus.
      expect(found).toEqual({
        surfaces: ['confirmation-dialog-surface'],
        controls: ['confirmation-cancel', 'confirmation-confirm'],
        backdrop: 'confirmation-dialog-backdrop',
        backdropOutside: true,
      });
    });

    await test.step('the first control takes the focus; Escape presses the backdrop, and the focus goes back', async () => {
      await expect(page.getByTestId('confirmation-cancel')).toBeFocused();
      // Pressed only once the focus is known to be inside the dialog, so the key starts from one
      // of its controls.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('confirmation-dialog')).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  });
});
