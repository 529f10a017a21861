// Vant inlines its icon font into the stylesheet as base64, which makes the render-blocking CSS 25 KB larger.
// This moves the font into a file of its own that loads only once an icon is drawn.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const iconCss = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const inlineFont = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/;

export function vantIconFontFile(): Plugin {
  let cacheDir = '';
  return {
    name: 'quillo-vant-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir;
    },
    transform(code, id) {
      if (!iconCss.test(id)) return null;
      const match = inlineFont.exec(code);
      if (!match) return null;
      const font = Buffer.from(match[1], 'base64');
      const file = join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 10)}.woff2`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, font);
      const url = relative(dirname(id), file).split('\\').join('/');
      return { code: code.replace(match[0], `url("${url}")`), map: null };
    },
  };
}
