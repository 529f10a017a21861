// The app's logo as an SVG body: a magnifier "Q" on the brand red. One drawing for every icon size.
const RED = '#ff3c2a';
const GLYPH = `<circle cx='62' cy='60' r='30' fill='none' stroke='#fff' stroke-width='12'/><path d='M78 78l22 22' stroke='#fff' stroke-width='12' stroke-linecap='round'/>`;

/**
 * The logo drawn on a `size` square. `shape`: 'rounded' (the logo as shown in the app), 'square' (full bleed,
 * for platforms that cut their own mask), 'circle' (round launchers), 'glyph' (the white mark alone, for Android's adaptive foreground).
 * `glyphScale` shrinks the mark about the centre, so it stays inside a platform's safe zone.
 */
export function appLogo(size, { shape = 'rounded', glyphScale = 1 } = {}) {
  const k = size / 128;
  const glyph = `<g transform='translate(64 64) scale(${glyphScale}) translate(-64 -64)'>${GLYPH}</g>`;
  const backgrounds = {
    rounded: `<rect width='128' height='128' rx='28' fill='${RED}'/>`,
    square: `<rect width='128' height='128' fill='${RED}'/>`,
    circle: `<circle cx='64' cy='64' r='64' fill='${RED}'/>`,
    glyph: '',
  };
  return `<g transform='scale(${k})'>${backgrounds[shape]}${glyph}</g>`;
}

export const LOGO_RED = RED;
