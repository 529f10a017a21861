// Pictures drawn by the seed as SVG files under the media folder, each one different.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Escapes text for element content and double-quoted attributes; single quotes pass through. One
 * pass handles every character, so the `&` of an inserted entity is not escaped again: `a<b`
 * becomes `a&lt;b`. The `!` holds because the pattern matches exactly the four keys of the map.
 */
const esc = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

export interface SockPicture {
  /**
   * Degrees on the colour wheel, used for the background and, shifted by 40, for the circle.
   */
  hue: number;
  /**
   * Any SVG fill value; it is written into the attribute without escaping.
   */
  sock: string;
  stripes: number;
  label: string;
  /**
   * Degrees of clockwise turn about the centre of the picture.
   */
  angle: number;
}

export function sockSvg(p: SockPicture): string {
  const stripes = Array.from({ length: p.stripes }, (_, i) => {
    // Stripes start at 150 and repeat every 26 units, so three of them lie at 150, 176 and 202.
    // They match the leg's width of 120, and the leg's right edge is straight down to y 340: a
    // seventh stripe, at 306, still fits, while an eighth would reach 342.
    const y = 150 + i * 26;
    return `<rect x="150" y="${y}" width="120" height="10" fill="#fff" opacity="0.55"/>`;
  }).join('');
  // Later shapes cover earlier ones, so the cuff and stripes follow the sock. They share its
  // rotated group and turn with it, while the label stays level outside. The circle's hue wraps at
  // 360: 340 gives 20.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="hsl(${p.hue},55%,90%)"/>
<circle cx="470" cy="120" r="70" fill="hsl(${(p.hue + 40) % 360},60%,80%)"/>
<g transform="rotate(${p.angle} 300 300)">
<path d="M150 90 h120 v250 q0 40 40 60 l90 45 q40 25 20 65 q-20 35 -65 20 l-150 -70 q-55 -30 -55 -90 z" fill="${p.sock}" stroke="#333" stroke-width="6"/>
<rect x="146" y="80" width="128" height="40" rx="8" fill="#fff" stroke="#333" stroke-width="6"/>
${stripes}
</g>
<text x="300" y="570" font-size="34" text-anchor="middle" font-family="sans-serif" fill="#333">${esc(p.label)}</text>
</svg>`;
}

/**
 * Text size and position follow the height: at 300 the font is 50 and the baseline 164. The extra
 * 14 is a fixed nudge below the middle, because SVG places text by its baseline. The gradient ends
 * 50 degrees further round, so hue 330 ends at 20.
 */
export function bannerSvg(title: string, hue: number, width = 750, height = 300): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${hue},70%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,55%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<text x="${width / 2}" y="${height / 2 + 14}" font-size="${Math.round(height / 6)}" text-anchor="middle" font-family="sans-serif" fill="#fff">${esc(title)}</text>
</svg>`;
}

/**
 * Shows the first character only. Spreading the string splits it by code point, so a character
 * made of two UTF-16 units stays whole, and an empty title gives an empty label.
 */
export function iconSvg(title: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="56" fill="hsl(${hue},75%,60%)"/>
<text x="60" y="72" font-size="34" text-anchor="middle" font-family="sans-serif" fill="#fff">${esc([...title][0] ?? '')}</text>
</svg>`;
}

/** A menu icon: white line drawing `shapes` (SVG elements on a 120 × 120 grid) on a tinted disc. */
export function menuIconSvg(shapes: string, hue: number): string {
  // `shapes` goes in as markup, since escaping it would show the tags as text; pass only
  // well-formed SVG elements. They inherit stroke and no fill from the group, so entries need not
  // repeat them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="56" fill="hsl(${hue},70%,55%)"/>
<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${shapes}</g>
</svg>`;
}

export interface LicencePicture {
  shopName: string;
  /** The 18-character unified social credit code. */
  creditCode: string;
  legalPerson: string;
  address: string;
  registered: string;
}

/** A business licence in the familiar layout: red emblem, title, the register fields and a round seal. */
export function licenceSvg(p: LicencePicture): string {
  // Row order is print order, 62 units apart from 390, so the seventh row sits at 762, well above
  // the seal, whose circle begins at 920. Values are single text lines that do not wrap, so a very
  // long one would run past the frame.
  const rows: Array<[string, string]> = [
    ['统一社会信用代码', p.creditCode],
    ['名称', p.shopName],
    ['类型', '有限责任公司'],
    ['法定代表人', p.legalPerson],
    ['经营范围', '袜子、针纺织品的生产与批发零售'],
    ['成立日期', p.registered],
    ['住所', p.address],
  ];
  const lines = rows
    .map(
      ([label, value], i) =>
        `<text x="110" y="${390 + i * 62}" font-size="26" fill="#444">${esc(label)}</text><text x="360" y="${390 + i * 62}" font-size="26" fill="#111">${esc(value)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1240" viewBox="0 0 900 1240" font-family="sans-serif">
<rect width="900" height="1240" fill="#fbf6ea"/>
<rect x="30" y="30" width="840" height="1180" fill="none" stroke="#b8860b" stroke-width="10"/>
<rect x="50" y="50" width="800" height="1140" fill="none" stroke="#b8860b" stroke-width="3"/>
<circle cx="450" cy="150" r="56" fill="#c8102e"/>
<path d="M450 112 l11 34 h36 l-29 21 11 34 -29 -21 -29 21 11 -34 -29 -21 h36 z" fill="#ffd700"/>
<text x="450" y="280" font-size="64" font-weight="700" text-anchor="middle" fill="#111" letter-spacing="12">营业执照</text>
<text x="450" y="330" font-size="22" text-anchor="middle" fill="#555">（副本）</text>
${lines}
<g transform="translate(680 1010)" fill="none" stroke="#d21f3c" stroke-width="6" opacity="0.85">
<circle r="90"/><path d="M0 -40 l12 36 h38 l-31 22 12 36 -31 -22 -31 22 12 -36 -31 -22 h38 z" fill="#d21f3c" stroke="none"/>
</g>
<text x="680" y="1135" font-size="22" text-anchor="middle" fill="#d21f3c">登记机关</text>
<text x="110" y="1135" font-size="20" fill="#777">演示数据，非真实证照</text>
</svg>`;
}

/** Writes the picture under mediaDir and returns its address under /media. */
export class PictureWriter {
  /**
   * Folders this writer has already created, so that mkdirSync runs once per folder and not once
   * per picture.
   */
  private made = new Set<string>();
  constructor(private readonly mediaDir: string) {}

  /**
   * The folder is created before the file, and an existing file of the same name is overwritten,
   * so seeding again replaces pictures. Files are written at once and are not undone if the
   * surrounding database transaction rolls back. The returned address is built with `/` and not
   * with `join`, whose separator depends on the platform.
   */
  write(folder: string, name: string, svg: string): string {
    const dir = join(this.mediaDir, folder);
    if (!this.made.has(dir)) {
      mkdirSync(dir, { recursive: true });
      this.made.add(dir);
    }
    writeFileSync(join(dir, name), svg);
    return `/media/${folder}/${name}`;
  }
}
