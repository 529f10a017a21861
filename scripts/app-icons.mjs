// Draws the installable web app's icons, the Android launcher icons and splash screens and the iOS app icon
// and splash from the app logo, with the machine's Chromium.
// Run: node scripts/app-icons.mjs   (writes under app/public/icons, app/android and app/ios)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgIcons } from './renderSvgIcons.mjs';
import { appLogo } from './appLogo.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The rounded logo in the middle of a white screen, a quarter of its shorter side wide. */
function splash(width, height) {
  const size = Math.round(Math.min(width, height) / 4);
  const at = (length) => Math.round((length - size) / 2);
  return `<rect width='${width}' height='${height}' fill='#fff'/><g transform='translate(${at(width)} ${at(height)})'>${appLogo(size)}</g>`;
}

const pictures = [
  // Web manifest: any-purpose icons, a maskable one with the mark inside the 80 % safe circle, and the
  // home-screen icon iOS Safari asks for (opaque: iOS draws its own corners).
  ['public/icons/icon-192.png', 192, 192, appLogo(192)],
  ['public/icons/icon-512.png', 512, 512, appLogo(512)],
  ['public/icons/maskable-512.png', 512, 512, appLogo(512, { shape: 'square', glyphScale: 0.8 }), true],
  ['public/icons/apple-touch-icon.png', 180, 180, appLogo(180, { shape: 'square' }), true],
  // The App Store icon may hold no transparency.
  [
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    1024,
    1024,
    appLogo(1024, { shape: 'square' }),
    true,
  ],
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => [
    `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
    2732,
    2732,
    splash(2732, 2732),
    true,
  ]),
  ['android/app/src/main/res/drawable/splash.png', 480, 320, splash(480, 320), true],
];

for (const [density, k] of Object.entries(densities)) {
  const launcher = 48 * k;
  const foreground = 108 * k;
  pictures.push(
    [`${res}/mipmap-${density}/ic_launcher.png`, launcher, launcher, appLogo(launcher)],
    [`${res}/mipmap-${density}/ic_launcher_round.png`, launcher, launcher, appLogo(launcher, { shape: 'circle' })],
    // Adaptive icons keep a 66 of 108 dp circle visible; the red comes from ic_launcher_background.
    [
      `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      foreground,
      foreground,
      appLogo(foreground, { shape: 'glyph', glyphScale: 0.6 }),
    ],
    [`${res}/drawable-port-${density}/splash.png`, 320 * k, 480 * k, splash(320 * k, 480 * k), true],
    [`${res}/drawable-land-${density}/splash.png`, 480 * k, 320 * k, splash(480 * k, 320 * k), true],
  );
}

const written = await renderSvgIcons(app, pictures);
console.log(`wrote ${written} pictures under ${app}`);
