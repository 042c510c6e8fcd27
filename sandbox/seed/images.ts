/** The seeded banners with their images, and the company logo, all served under /storage/. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { makePng, type Rgb } from '../files';
import type { SeedClock } from './clock';
import { cachedFile } from './fileCache';
import { uid } from './ids';
import type { BannerRecord, StoredFile } from './records';

/**
 * Each spec yields one banner record and one file. The path stored in `image` is also the key in
 * `files`, so the two have to change together.
 */
export function seedBanners({ ago }: SeedClock, files: Map<string, StoredFile>): BannerRecord[] {
  // Fields in order: name, link (null for a banner without one), active flag, then the two colours
  // handed to `makePng`.
  const bannerSpecs: [string, string | null, boolean, Rgb, Rgb][] = [
    ['Summer AC check-up', 'https://kivo.test/offers/summer-ac', true, [21, 69, 86], [93, 125, 139]],
    ['Pump room service plan', 'https://kivo.test/plans/pump-room', true, [14, 116, 144], [21, 69, 86]],
    ['Thank you for choosing Kivo', null, true, [196, 120, 40], [240, 190, 90]],
    ['Old winter campaign', 'https://kivo.test/offers/winter', false, [90, 90, 90], [150, 150, 150]],
  ];
  const banners: BannerRecord[] = bannerSpecs.map(([name, link, activeFlag, a, b], i) => {
    const image = `banners/banner-${i + 1}.png`;
    // The bytes come from the process-wide cache, so several seeds share one Buffer; changing it
    // in place would alter them all.
    files.set(image, {
      data: cachedFile(image, () => makePng(720, 240, a, b)),
      type: 'image/png',
    });
    // The index sets identity, order and age: the first banner is 10 days old and updated 5 days
    // ago, the fourth 25 and 11.
    return {
      uuid: uid('banner', i + 1),
      name,
      image,
      link,
      is_active: activeFlag,
      order_position: i + 1,
      created_at: ago(24 * (10 + i * 5)),
      updated_at: ago(24 * (5 + i * 2)),
    };
  });
  return banners;
}

export function seedLogo(files: Map<string, StoredFile>): void {
  // The company logo (the app's logo image URL setting points at /storage/logo.png): the app's own mark.
  files.set('logo.png', {
    data: cachedFile('logo.png', () => readFileSync(join(__dirname, '..', '..', 'assets', 'icon.png'))),
    type: 'image/png',
  });
}
