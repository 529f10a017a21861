// Gives one page its own copy of small shared helpers, so they travel inside the page's chunk. Shared with
// other pages, each helper would be a chunk of its own (a few hundred bytes each), and a dozen of them cost the
// page two extra rounds of requests before it can ask for its data. Only stateless modules may be listed:
// a copy is a second instance of the module.
import { readFileSync } from 'node:fs';
import { isAbsolute, relative } from 'node:path';
import type { Plugin } from 'vite';

const COPY = '?page-copy';

const fileOf = (id: string) => id.split('?')[0];

export interface PageHelpers {
  /** The page's folder (and files) relative to the app root, e.g. `src/pages/tabbar/user/my`. */
  page: string;
  /** The helpers the page takes along, as files relative to the app root. */
  helpers: readonly string[];
}

export function pageHelpers({ page, helpers }: PageHelpers): Plugin {
  let root = process.cwd();
  const rel = (id: string) => relative(root, fileOf(id)).replaceAll('\\', '/');
  const isHelper = (id: string) => helpers.includes(rel(id));
  const inPage = (importer: string) => importer.endsWith(COPY) || rel(importer).startsWith(page);

  return {
    name: 'quillo-page-helpers',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async resolveId(source, importer, options) {
      if (!importer || !inPage(importer)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.external || !isAbsolute(fileOf(resolved.id)) || !isHelper(resolved.id)) return null;
      return fileOf(resolved.id) + COPY;
    },
    load(id) {
      return id.endsWith(COPY) ? readFileSync(fileOf(id), 'utf8') : null;
    },
    // The start chunk may hold neither a listed helper (the page would run a second instance of it) nor a
    // copy (a page module the start chunk imports would take its helpers along into it).
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const held = chunk.moduleIds.filter(isHelper);
        if (held.length)
          this.error(`${held.map(rel).join(', ')} is in the start chunk; take it off the list of ${page}`);
      }
    },
  };
}
