// Draws the member centre's pictures (tool icons, grade cards, badges, the default avatar, the wheel and
// sign-in decorations) from inline SVG with the machine's Chromium.
// Run: node scripts/member-icons.mjs [path prefix]   (writes under app/public/static/)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgIcons } from './renderSvgIcons.mjs';

/**
 * Built from the script's own place, so the working directory does not matter. The picture paths
 * below are relative to this folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'static');
const red = '#e8452f';
/**
 * Returns stroke attributes to paste into a tag. They are quoted with single quotes, which lets
 * the drawings sit in template strings; `w` is in the units of the picture's own grid.
 */
const line = (c, w = 4) =>
  `fill='none' stroke='${c}' stroke-width='${w}' stroke-linecap='round' stroke-linejoin='round'`;

/**
 * Each key becomes a file name, 'no-send' giving tool/no-send.png, so renaming a key renames the
 * picture. The shapes are drawn on a 48 by 48 grid.
 */
const tools = {
  all: `<rect x='10' y='8' width='28' height='34' rx='4' ${line(red)}/><path d='M17 18h14M17 26h14M17 34h8' ${line(red)}/>`,
  'no-payment': `<rect x='6' y='12' width='36' height='26' rx='4' ${line(red)}/><path d='M6 20h36M14 30h8' ${line(red)}/>`,
  'no-send': `<path d='M8 16l16-8 16 8v18l-16 8-16-8z' ${line(red)}/><path d='M8 16l16 8 16-8M24 24v18' ${line(red)}/>`,
  'no-take': `<path d='M4 14h24v20H4zM28 20h8l6 7v7H28' ${line(red)}/><circle cx='12' cy='36' r='4' fill='#fff' ${line(red)}/><circle cx='34' cy='36' r='4' fill='#fff' ${line(red)}/>`,
  refundOrAfterSales: `<path d='M36 18A14 14 0 1 0 38 28' ${line(red)}/><path d='M38 8v10H28' ${line(red)}/><path d='M20 20h8M20 26h8M24 20v12' ${line(red)}/>`,
  collect: `<path d='M24 7l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z' ${line(red)}/>`,
  footprint: `<ellipse cx='17' cy='18' rx='6' ry='9' ${line(red)}/><ellipse cx='31' cy='28' rx='6' ry='9' ${line(red)}/><path d='M15 32v6M29 42v2' ${line(red)}/>`,
  coupon: `<path d='M6 14h36v7a4 4 0 0 0 0 8v7H6v-7a4 4 0 0 0 0-8z' ${line(red)}/><path d='M20 14v22' stroke-dasharray='3 3' ${line(red, 3)}/>`,
  wheel: `<circle cx='24' cy='24' r='17' ${line(red)}/><path d='M24 7v34M7 24h34M12 12l24 24M36 12L12 36' ${line(red, 2)}/><circle cx='24' cy='24' r='4' fill='${red}'/>`,
  address: `<path d='M24 42s14-12 14-23a14 14 0 0 0-28 0c0 11 14 23 14 23z' ${line(red)}/><circle cx='24' cy='19' r='5' ${line(red)}/>`,
  shop: `<path d='M8 18l4-10h24l4 10M8 18v22h32V18M8 18h32' ${line(red)}/><path d='M19 40V30h10v10' ${line(red)}/>`,
  order: `<rect x='9' y='7' width='30' height='36' rx='4' ${line(red)}/><path d='M16 17h16M16 25h16M16 33h10' ${line(red)}/>`,
  'recharge-details': `<circle cx='24' cy='24' r='17' ${line(red)}/><path d='M17 15l7 9 7-9M16 25h16M16 32h16M24 24v12' ${line(red)}/>`,
  'details-usage': `<path d='M8 40V24M18 40V14M28 40V20M38 40V8' ${line(red)}/>`,
  'after-sales': `<path d='M24 6l16 6v12c0 9-7 15-16 18-9-3-16-9-16-18V12z' ${line(red)}/><path d='M17 24l5 5 9-10' ${line(red)}/>`,
};

// Card backgrounds: 0 light grey (no grade), 1 to 5 silver, gold, blue, copper and violet dark cards.
const cards = [
  ['#f2f2f2', '#dcdcdc'],
  ['#4b5563', '#1f2937'],
  ['#6b4f1d', '#2b1d07'],
  ['#1e3a5f', '#0b1626'],
  ['#6b3416', '#2a1208'],
  ['#4c1d6b', '#1c0a29'],
];
/**
 * Indexed by grade like `cards`, so the two lists must stay in step: grade 2 pairs '#f6d67a' with
 * the dark gold card.
 */
const accents = ['#bbbbbb', '#e5e7eb', '#f6d67a', '#9fd3f5', '#f3b58f', '#d7b0f5'];

/**
 * Every entry is [path, width, height, SVG body], the form renderSvgIcons is given at the end.
 */
const images = Object.entries(tools).map(([name, body]) => [`tool/${name}.png`, 48, 48, body]);
// The card draws its own gradient beneath, so its picture holds only the circles: mostly clear, a few KB.
accents.forEach((accent, i) => {
  // Both circles run past the 600 by 240 frame and are cut by it: the first is centred at 520 with
  // radius 120, so it would reach 640.
  images.push([
    `grade/bgc-${i}.png`,
    600,
    240,
    `<circle cx='520' cy='40' r='120' fill='${accent}' opacity='0.18'/><circle cx='560' cy='200' r='70' fill='${accent}' opacity='0.12'/>`,
  ]);
});
// Starts at 1 because grade 0 gets only its bgc picture from the loop above. Each pass adds five
// pictures, 25 in all.
for (let v = 1; v <= 5; v += 1) {
  const c = accents[v];
  const [from, to] = cards[v];
  // x1 equals x2, so the colour runs straight down, from the lighter `from` at the top to `to` at
  // the bottom. Only the tall grade picture uses it; the badges take the flat `to`.
  const grad = `<defs><linearGradient id='g' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs>`;
  images.push([
    `grade/grade-${v}.png`,
    375,
    420,
    `${grad}<rect width='375' height='420' fill='url(#g)'/><circle cx='320' cy='60' r='160' fill='${c}' opacity='0.12'/>`,
  ]);
  // A six-sided badge, dark inside with the accent for outline and text.
  images.push([
    `grade/badge_v${v}.png`,
    120,
    120,
    `<path d='M60 6l46 26v56L60 114 14 88V32z' fill='${to}' stroke='${c}' stroke-width='6'/><text x='60' y='76' font-size='40' font-weight='700' fill='${c}' text-anchor='middle' font-family='sans-serif'>V${v}</text>`,
  ]);
  // The round counterpart of the badge above, with a star and 'L' in place of 'V'.
  images.push([
    `grade/badge_cj_v${v}.png`,
    120,
    120,
    `<circle cx='60' cy='60' r='52' fill='${to}' stroke='${c}' stroke-width='6'/><path d='M60 24l9 20 22 2-17 14 5 22-19-11-19 11 5-22-17-14 22-2z' fill='${c}'/><text x='60' y='112' font-size='20' font-weight='700' fill='${c}' text-anchor='middle' font-family='sans-serif'>L${v}</text>`,
  ]);
  // The corner radius of 24 is half the height, which makes the ends full half circles. The
  // colours are swapped against the badges: accent ground, dark text.
  images.push([
    `grade/V${v}.png`,
    96,
    48,
    `<rect width='96' height='48' rx='24' fill='${c}'/><text x='48' y='34' font-size='28' font-weight='800' fill='${to}' text-anchor='middle' font-family='sans-serif'>V${v}</text>`,
  ]);
  // A slash from lower left to upper right between two dots draws a percent sign without relying
  // on a font.
  images.push([
    `grade/sale-v${v}.png`,
    96,
    96,
    `<circle cx='48' cy='48' r='44' fill='${c}'/><path d='M30 66l36-36' stroke='${to}' stroke-width='7' stroke-linecap='round'/><circle cx='34' cy='34' r='8' fill='${to}'/><circle cx='62' cy='62' r='8' fill='${to}'/>`,
  ]);
}
images.push([
  'missing-face.png',
  96,
  96,
  `<circle cx='48' cy='48' r='48' fill='#e5e5e5'/><circle cx='48' cy='38' r='16' fill='#bdbdbd'/><path d='M18 82c6-16 18-22 30-22s24 6 30 22' fill='#bdbdbd'/>`,
]);
// White lines on a clear ground, here and in the calendar below, so both need a coloured surface
// behind them to be seen.
images.push([
  'settings.png',
  48,
  48,
  `<circle cx='24' cy='24' r='7' ${line('#fff')}/><path d='M24 5v6M24 37v6M5 24h6M37 24h6M10.6 10.6l4.2 4.2M33.2 33.2l4.2 4.2M10.6 37.4l4.2-4.2M33.2 14.8l4.2-4.2' ${line('#fff')}/>`,
]);
images.push([
  'sign-calendar.png',
  48,
  48,
  `<rect x='6' y='10' width='36' height='32' rx='4' ${line('#fff')}/><path d='M6 20h36M16 6v8M32 6v8M17 31l5 5 9-10' ${line('#fff')}/>`,
]);
// Drawn on a 64 grid with thinner lines, hence the explicit width of 3 instead of the default 4.
images.push([
  'upload.png',
  64,
  64,
  `<rect x='6' y='12' width='52' height='40' rx='6' ${line('#999', 3)}/><circle cx='22' cy='26' r='5' ${line('#999', 3)}/><path d='M8 48l16-14 10 8 10-10 14 14' ${line('#999', 3)}/>`,
]);
// The opacity applies to the disc alone, so what lies beneath shows through while the text stays
// solid. The label is Chinese for 'taken off sale', so the machine needs a font with those
// characters.
images.push([
  'off-sale.png',
  120,
  120,
  `<circle cx='60' cy='60' r='50' fill='#000' opacity='0.55'/><text x='60' y='68' font-size='22' fill='#fff' text-anchor='middle' font-family='sans-serif'>已下架</text>`,
]);

// `node scripts/member-icons.mjs grade/bgc` draws only the pictures whose path starts so.
const only = process.argv[2];
/**
 * The prefix is compared with the path below static/, case included: 'grade/V' picks the five V
 * pictures and 'grade/b' both the bgc and badge ones. Without an argument the whole list is drawn.
 */
const written = await renderSvgIcons(root, only ? images.filter(([path]) => path.startsWith(only)) : images);
console.log(`wrote ${written} pictures under ${root}`);
