import type { Locator, Page } from '@playwright/test';

import { openLanding } from './signIn';
import { expect, isArabic, snap, test } from './support';

type Rgba = [number, number, number, number];

/** WCAG's relative luminance of an opaque colour. */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The text's colour and every colour it may stand on, from the computed styles: the first
 * ancestor (itself included) with a background colour, or the stops of the gradient it stands on.
 */
async function textAndGround(text: Locator): Promise<{ color: Rgba; grounds: Rgba[] }> {
  return text.evaluate((el) => {
    const parse = (css: string): Rgba[] =>
      [...css.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
        const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
        return [Number(r), Number(g), Number(b), Number(a)] as Rgba;
      });
    const color = parse(getComputedStyle(el).color)[0];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const fill = parse(style.backgroundColor)[0];
      if (fill && fill[3] > 0) return { color, grounds: [fill] };
      if (style.backgroundImage.includes('gradient')) return { color, grounds: parse(style.backgroundImage) };
    }
    return { color, grounds: [[255, 255, 255, 1] as Rgba] };
  });
}

const boxes = (page: Page) =>
  Promise.all(
    ['admin-email', 'admin-password', 'admin-login'].map(async (id) => page.getByTestId(id).boundingBox()),
  );

test.describe('the staff sign-in e-mail check', () => {
  test('reads its error against what it stands on, and the form stays put while typing @arabic', async ({
    page,
  }) => {
    await openLanding(page);
    await page.getByTestId('landing-staff-entry').click();
    await expect(page.getByTestId('support-login-screen')).toBeVisible();
    const error = page.getByTestId('admin-email-error');
    const before = await boxes(page);

    await page.getByTestId('admin-email').click();
    const typed: string[] = [];
    for (const key of 'admin@kivo') {
      await page.keyboard.type(key);
      typed.push(key);
      await expect(error).toHaveText(isArabic() ? /.+/ : 'Please enter a valid email address');
      // The field, the password field and the button keep their places on every key.
      expect(await boxes(page)).toEqual(before);
    }
    // The label's float restarts with each key; let it settle for the picture.
    await page.waitForTimeout(500);
    await snap(page, 'staff-sign-in-error');

    const { color, grounds } = await textAndGround(error);
    for (const ground of grounds) expect(contrast(color, ground)).toBeGreaterThanOrEqual(4.5);

    // Emptied: the other error, in the same place.
    for (let i = 0; i < typed.length; i++) await page.keyboard.press('Backspace');
    await expect(error).toHaveText(isArabic() ? /.+/ : 'Email is required');
    expect(await boxes(page)).toEqual(before);

    // A valid address: no error, and still nothing moves.
    await page.keyboard.type('admin@kivo.test');
    await expect(error).toHaveCount(0);
    expect(await boxes(page)).toEqual(before);
  });
});
