// Renders inline SVG pictures to PNG files with the machine's Chromium, so no image tools are needed.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

/** Writes each [path, width, height, svgBody, opaque?] under `root`; returns how many were written. */
export async function renderSvgIcons(root, pictures) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [path, width, height, body, opaque = false] of pictures) {
      const svg = `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>${body}</svg>`;
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:${opaque ? '#fff' : 'transparent'}">${svg}</body></html>`,
      );
      const file = join(root, path);
      mkdirSync(dirname(file), { recursive: true });
      await page.screenshot({ path: file, omitBackground: !opaque, clip: { x: 0, y: 0, width, height } });
    }
  } finally {
    await browser.close();
  }
  return pictures.length;
}
