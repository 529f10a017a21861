// Gathers the home page's small pictures (tab bar, sort bar, search box, sign-in, card titles) into one SVG
// drawing with a view per picture, so the first screen loads one file for them instead of one each.
// `<img src="/static/first-screen.svg#signin">` shows one picture. Run: node scripts/first-screen-sprite.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { icons } from './storefront-icons.mjs';
import { images as tabIcons } from './tabbar-icons.mjs';

const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'static', 'first-screen.svg');
const tabs = ['home', 'category', 'message', 'cart', 'my'].flatMap((name) => [name, `${name}-s`]);
const wanted = [
  'static/signin.png',
  'static/search.png',
  'static/icon/ic_arrow_up.png',
  'static/icon/ic_arrow_top.png',
  'static/icon/ic_arrow_nor.png',
  'static/filterate.png',
  'static/filterate-red.png',
  'static/ic_arrow.png',
  'static/recommendations.png',
  'static/newweek.png',
  'static/select-products.png',
  ...tabs.map((name) => `static/tabbar/${name}.png`),
];

const all = new Map([...icons, ...tabIcons].map((picture) => [picture[0], picture]));
let top = 0;
const parts = [];
for (const path of wanted) {
  const [, width, height, body] = all.get(path);
  const id = path.split('/').pop().replace('.png', '');
  parts.push(
    `<view id='${id}' viewBox='0 ${top} ${width} ${height}'/>`,
    `<svg y='${top}' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>${body}</svg>`,
  );
  top += height;
}
const width = Math.max(...wanted.map((path) => all.get(path)[1]));
writeFileSync(
  file,
  // No width and height of its own: a view then sizes the picture by its own box.
  `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${width} ${top}'>${parts.join('')}</svg>\n`,
);
console.log(`wrote ${wanted.length} pictures into ${file}`);
