// Draws the storefront's PNG icons from inline SVG with the machine's Chromium (no image tools needed).
// Run: node scripts/storefront-icons.mjs   (writes under app/public/static/)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMain } from './isMain.mjs';
import { renderSvgIcons } from './renderSvgIcons.mjs';

/**
 * Resolved from this module's own location, so the output lands in app/public whatever folder the
 * command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public');
const red = '#C4161C';
const grey = '#8A8A8A';
/**
 * A ready-made SVG attribute. Its single quotes fit the markup it is pasted into, and a machine
 * without the first font falls back to its own sans-serif.
 */
const font = "font-family='Noto Sans CJK SC, sans-serif'";

const magnifier = (color) =>
  `<circle cx='20' cy='20' r='12' fill='none' stroke='${color}' stroke-width='5'/><path d='M29 29l10 10' stroke='${color}' stroke-width='6' stroke-linecap='round'/>`;
/**
 * Needs a 24 by 48 picture: the upper triangle spans y 4 to 15, the lower y 33 to 44. Each half
 * has its own colour, so one drawing gives all three sort states.
 */
const sortArrows = (up, down) => `<path d='M12 4l9 11H3z' fill='${up}'/><path d='M12 44l9-11H3z' fill='${down}'/>`;
const funnel = (color) =>
  `<path d='M6 8h36L28 26v14l-8 4V26z' fill='none' stroke='${color}' stroke-width='4' stroke-linejoin='round'/>`;
/**
 * x = 96 is half of the 192 pixel width used in the table below, so a picture of another width
 * needs another x to stay centred.
 */
const titlePicture = (text, color) =>
  `<text x='96' y='36' text-anchor='middle' ${font} font-size='30' font-weight='900' fill='${color}'>${text}</text>`;
/**
 * Draws the grey strip with one white tab. The two outlines mirror each other about x = 375: the
 * left tab's slanted edge runs from 370 down to 390, the right one's from 380 down to 360.
 */
const loginTabs = (left) => {
  const on = left ? 'M0 20Q0 0 20 0H340Q360 0 370 20L390 88H0z' : 'M750 20Q750 0 730 0H410Q390 0 380 20L360 88H750z';
  return `<rect width='750' height='88' fill='#F2F2F2'/><path d='${on}' fill='#FFFFFF'/>`;
};

/**
 * Each row is path, width, height, SVG body. No row sets the fifth value, so backgrounds stay
 * transparent unless the body paints its own, as no-message.png does with a full-size white rect.
 */
export const icons = [
  ['static/search.png', 48, 48, magnifier(grey)],
  ['static/icon/search.png', 48, 48, magnifier('#555555')],
  [
    'static/close.png',
    48,
    48,
    `<circle cx='24' cy='24' r='20' fill='#C8C8C8'/><path d='M16 16l16 16M32 16L16 32' stroke='#fff' stroke-width='4' stroke-linecap='round'/>`,
  ],
  [
    'static/icon/ic_delete.png',
    48,
    48,
    `<path d='M10 12h28M19 12V7h10v5M14 12l2 30h16l2-30' fill='none' stroke='#555' stroke-width='4' stroke-linejoin='round'/>`,
  ],
  ['static/icon/ic_arrow_up.png', 24, 48, sortArrows(red, '#C8C8C8')],
  ['static/icon/ic_arrow_top.png', 24, 48, sortArrows('#C8C8C8', red)],
  ['static/icon/ic_arrow_nor.png', 24, 48, sortArrows('#C8C8C8', '#C8C8C8')],
  ['static/filterate.png', 48, 48, funnel('#555555')],
  ['static/filterate-red.png', 48, 48, funnel(red)],
  [
    'static/ic_arrow.png',
    24,
    24,
    `<path d='M8 4l8 8-8 8' fill='none' stroke='#fff' stroke-width='3' stroke-linecap='round'/>`,
  ],
  [
    'static/signin.png',
    264,
    120,
    `<rect x='4' y='14' width='256' height='92' rx='46' fill='${red}'/><text x='132' y='76' text-anchor='middle' ${font} font-size='40' font-weight='700' fill='#fff'>签到</text>`,
  ],
  ['static/recommendations.png', 192, 48, titlePicture('每日推荐', '#B3261E')],
  ['static/newweek.png', 192, 48, titlePicture('新势力周', '#1D4F91')],
  ['static/select-products.png', 192, 48, titlePicture('甄选商品', '#8A4B00')],
  [
    'static/tabbar/ic_clear.png',
    48,
    48,
    `<path d='M30 6l-8 18M10 26h28l-4 16H14z' fill='none' stroke='#444' stroke-width='4' stroke-linejoin='round' stroke-linecap='round'/>`,
  ],
  [
    'static/tabbar/no-message.png',
    750,
    400,
    `<rect width='750' height='400' fill='#fff'/><rect x='255' y='90' width='240' height='170' rx='24' fill='#F3F3F3'/><path d='M255 120l120 80 120-80' fill='none' stroke='#C8C8C8' stroke-width='10'/><circle cx='470' cy='100' r='26' fill='#FFD9D6'/>`,
  ],
  ['static/login/img_left.png', 750, 88, loginTabs(true)],
  ['static/login/img_right.png', 750, 88, loginTabs(false)],
];

// Keeps the browser launch out of a plain import, so another module can read the table without
// drawing anything.
if (isMain(import.meta.url)) {
  const written = await renderSvgIcons(root, icons);
  console.log(`wrote ${written} icons under ${root}`);
}
