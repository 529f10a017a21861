// The licences of the open-source packages the client ships: every runtime dependency of the app and theirs,
// read from node_modules at build time and served to the about page as the virtual module below.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export const LICENCES_MODULE = 'virtual:open-source-licences';
const RESOLVED = `\0${LICENCES_MODULE}`;

export interface PackageLicence {
  name: string;
  version: string;
  licence: string;
  text: string;
}

interface Manifest {
  name: string;
  version?: string;
  license?: string | { type?: string };
  dependencies?: Record<string, string>;
}

const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

/** The folder of a package as Node would find it from `from`: the nearest node_modules up the tree. */
function packageDir(name: string, from: string): string | null {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return null;
  }
}

function licenceText(dir: string): string {
  const file = readdirSync(dir).find((entry) => LICENCE_FILE.test(entry));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : '';
}

const licenceName = (manifest: Manifest): string =>
  (typeof manifest.license === 'string' ? manifest.license : manifest.license?.type) || 'UNKNOWN';

/** Walks the runtime dependencies of the package in `root`, each package once, sorted by name. */
export function collectLicences(root: string): PackageLicence[] {
  const found = new Map<string, PackageLicence>();
  const walk = (names: string[], from: string) => {
    for (const name of names) {
      const dir = packageDir(name, from);
      if (!dir) continue;
      const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
      const key = `${manifest.name}@${manifest.version ?? ''}`;
      if (found.has(key)) continue;
      found.set(key, {
        name: manifest.name,
        version: manifest.version ?? '',
        licence: licenceName(manifest),
        text: licenceText(dir),
      });
      walk(Object.keys(manifest.dependencies ?? {}), dir);
    }
  };
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Manifest;
  walk(Object.keys(app.dependencies ?? {}), root);
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

export function openSourceLicences(root: string): Plugin {
  return {
    name: 'quillo-open-source-licences',
    resolveId: (id) => (id === LICENCES_MODULE ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(collectLicences(root))};` : null),
  };
}
