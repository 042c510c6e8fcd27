import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test as base, type Page } from '@playwright/test';

/** Every journey starts from the stand-in service's seed and an empty browser profile. */
export const test = base.extend<{ reset: void }>({
  reset: [
    async ({ request }, use) => {
      const res = await request.post('/__sandbox/reset');
      expect(res.ok()).toBeTruthy();
      await use();
    },
    { auto: true },
  ],
});

export { expect };

const SHOTS = join(__dirname, 'screenshots');

/** Saves a screenshot named by the project (phone, tablet, arabic) for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${test.info().project.name}-${name}.png`) });
}

export const isTablet = () => test.info().project.name === 'tablet';
export const isArabic = () => test.info().project.name === 'arabic';

/** Makes the next `count` answers of `path` misbehave (see the stand-in service's control API). */
export async function fault(
  page: Page,
  path: string,
  kind: string,
  count = 1,
  extra: Record<string, unknown> = {},
) {
  const res = await page.request.post('/__sandbox/fault', { data: { path, kind, count, ...extra } });
  expect(res.ok()).toBeTruthy();
}
