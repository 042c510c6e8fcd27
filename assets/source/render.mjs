// Renders the artwork of marks.mjs to the packaged image files with the system's Chromium:
//   node assets/source/render.mjs                 (everything)
//   node assets/source/render.mjs images/a.png    (only the files named)
// Set CHROMIUM_PATH when Chromium is not at /usr/bin/chromium.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { customerSvg, markSvg, tabNames, tabStates, tabStateSvg, tabSvg } from './marks.mjs';

/**
 * The folder comes from the script's own address, not the working directory: the script lies in
 * assets/source, so '..' gives assets, and the job files are written below it.
 */
const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * `file` is both the output path under assets and the name accepted on the command line. The
 * generated entries give names such as images/home.png, and images/profile_fill.png for the state
 * `fill`.
 */
const jobs = [
  { file: 'icon.png', size: 1024, svg: markSvg({ size: 1024, background: 'full', inset: 8 }) },
  // Android crops adaptive icons to the middle two thirds; keep the mark inside that.
  { file: 'adaptive-icon.png', size: 1024, svg: markSvg({ size: 1024, inset: 20 }), transparent: true },
  { file: 'splash.png', size: 512, svg: markSvg({ size: 512, background: 'square' }), transparent: true },
  { file: 'favicon.png', size: 48, svg: markSvg({ size: 48, background: 'square' }), transparent: true },
  {
    file: 'images/logo.jpg',
    size: 512,
    svg: markSvg({ size: 512, background: 'white', inset: 6 }),
    jpeg: true,
  },
  { file: 'images/customerLogo.png', size: 256, svg: customerSvg(256), transparent: true },
  ...tabNames.map((name) => ({
    file: `images/${name}.png`,
    size: 48,
    svg: tabSvg(name, 48),
    transparent: true,
  })),
  ...tabStates.map(({ name, state }) => ({
    file: `images/${name}_${state}.png`,
    size: 48,
    svg: tabStateSvg(name, state, 48),
    transparent: true,
  })),
];
const only = process.argv.slice(2);
/**
 * Names must equal a job's `file` exactly: images/home.png selects one job, home.png selects none.
 */
const selected = only.length ? jobs.filter((job) => only.includes(job.file)) : jobs;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  // At scale 1 one CSS pixel is one image pixel, so a job of size 48 gives a 48 by 48 file.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of selected) {
    await page.setViewportSize({ width: job.size, height: job.size });
    await page.setContent(
      `<html><body style="margin:0;background:${job.transparent ? 'transparent' : '#fff'}">${job.svg}</body></html>`,
    );
    // Transparency needs both the transparent body and `omitBackground`, which drops the browser's
    // white page. `quality` applies to JPEG only, so PNG jobs leave it undefined.
    const bytes = await page.screenshot({
      type: job.jpeg ? 'jpeg' : 'png',
      quality: job.jpeg ? 85 : undefined,
      omitBackground: Boolean(job.transparent),
      clip: { x: 0, y: 0, width: job.size, height: job.size },
    });
    await writeFile(path.join(assets, job.file), bytes);
    process.stdout.write(`${job.file} ${bytes.length} bytes\n`);
  }
} finally {
  // Runs after a failed job too, so that no Chromium process stays behind.
  await browser.close();
}
