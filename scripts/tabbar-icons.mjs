// Draws the tab bar icons (normal and selected) and the app logo from inline SVG with the machine's Chromium.
// Run: node scripts/tabbar-icons.mjs   (writes under app/public/static/)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMain } from './isMain.mjs';
import { renderSvgIcons } from './renderSvgIcons.mjs';
import { appLogo } from './appLogo.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public');
const normal = '#666666';
const selected = '#ff573e';
/**
 * Stroke attributes shared by the outlined parts. Solid parts, such as the cart's wheels, set
 * their own fill instead.
 */
const line = (color) => `fill='none' stroke='${color}' stroke-width='4' stroke-linecap='round' stroke-linejoin='round'`;

/**
 * The keys become file names and the drawings assume a 48 by 48 box. Taking the colour as an
 * argument keeps both states of an icon the same in shape.
 */
const shapes = {
  home: (c) =>
    `<path d='M6 22L24 7l18 15' ${line(c)}/><path d='M11 19v22h26V19' ${line(c)}/><path d='M20 41V29h8v12' ${line(c)}/>`,
  category: (c) =>
    `<rect x='7' y='7' width='14' height='14' rx='3' ${line(c)}/><rect x='27' y='7' width='14' height='14' rx='3' ${line(c)}/>` +
    `<rect x='7' y='27' width='14' height='14' rx='3' ${line(c)}/><circle cx='34' cy='34' r='7' ${line(c)}/>`,
  message: (c) =>
    `<path d='M8 9h32a3 3 0 013 3v20a3 3 0 01-3 3H20l-9 7v-7H8a3 3 0 01-3-3V12a3 3 0 013-3z' ${line(c)}/><path d='M15 20h18M15 27h11' ${line(c)}/>`,
  cart: (c) =>
    `<path d='M4 8h6l5 24h24l4-17H13' ${line(c)}/><circle cx='18' cy='40' r='3' fill='${c}'/><circle cx='35' cy='40' r='3' fill='${c}'/>`,
  my: (c) => `<circle cx='24' cy='16' r='9' ${line(c)}/><path d='M7 42c2-9 9-14 17-14s15 5 17 14' ${line(c)}/>`,
};

export const images = [];
// Two files per shape: home gives home.png in grey and home-s.png in the selected colour. A new
// entry in the shapes is picked up here without further changes.
for (const [name, draw] of Object.entries(shapes)) {
  images.push([`static/tabbar/${name}.png`, 48, 48, draw(normal)]);
  images.push([`static/tabbar/${name}-s.png`, 48, 48, draw(selected)]);
}
// The side is given both to the drawing and to the picture size; change the three numbers
// together.
images.push(['static/logo.png', 128, 128, appLogo(128)]);

if (isMain(import.meta.url)) {
  const written = await renderSvgIcons(root, images);
  console.log(`wrote ${written} pictures under ${root}`);
}
