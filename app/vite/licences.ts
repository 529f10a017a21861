// The licences of the open-source packages the client ships, served to the about page as a virtual module.
// A build lists exactly the packages the bundle imports (and the Capacitor native runtimes the shell
// carries); the dev server and tests, which have no bundle, list the app's runtime dependencies and theirs.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import type { Plugin } from 'vite';

export const LICENCES_MODULE = 'virtual:open-source-licences';
const RESOLVED = `\0${LICENCES_MODULE}`;
/** Stands in the built code until the bundle is known, then gives way to the list. */
const PLACEHOLDER = '@@quillo-open-source-licences@@';
/** Shipped by the phone shell as its native runtime, outside the web bundle. */
const NATIVE_RUNTIMES = ['@capacitor/android', '@capacitor/ios'];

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

function describe(dir: string): { manifest: Manifest; licence: PackageLicence } {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
  const file = readdirSync(dir).find((entry) => LICENCE_FILE.test(entry));
  const declared = typeof manifest.license === 'string' ? manifest.license : manifest.license?.type;
  return {
    manifest,
    licence: {
      name: manifest.name,
      version: manifest.version ?? '',
      licence: declared || 'UNKNOWN',
      text: file ? readFileSync(join(dir, file), 'utf8').trim() : '',
    },
  };
}

const sorted = (found: Map<string, PackageLicence>) =>
  [...found.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));

/** Walks the runtime dependencies of the package in `root`, each package once, sorted by name. */
export function collectLicences(root: string): PackageLicence[] {
  const found = new Map<string, PackageLicence>();
  const walk = (names: string[], from: string) => {
    for (const name of names) {
      const dir = packageDir(name, from);
      if (!dir) continue;
      const { manifest, licence } = describe(dir);
      const key = `${licence.name}@${licence.version}`;
      if (found.has(key)) continue;
      found.set(key, licence);
      walk(Object.keys(manifest.dependencies ?? {}), dir);
    }
  };
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Manifest;
  walk(Object.keys(app.dependencies ?? {}), root);
  return sorted(found);
}

/** The package folder a module file belongs to: the path up to the last node_modules/<name>. */
export function packageDirOf(moduleId: string): string | null {
  const parts = moduleId.replace(/^\0/, '').split('?')[0].split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return null;
  const length = parts[at + 1].startsWith('@') ? 2 : 1;
  return parts.slice(0, at + 1 + length).join(sep) || null;
}

/** The licences of the packages the bundle's modules belong to, and of the native runtimes. */
export function bundledLicences(moduleIds: Iterable<string>, root: string): PackageLicence[] {
  const found = new Map<string, PackageLicence>();
  const dirs = new Set<string>();
  for (const id of moduleIds) {
    const dir = packageDirOf(id);
    if (dir && existsSync(join(dir, 'package.json'))) dirs.add(dir);
  }
  for (const name of NATIVE_RUNTIMES) {
    const dir = packageDir(name, root);
    if (dir) dirs.add(dir);
  }
  for (const dir of dirs) {
    const { licence } = describe(dir);
    found.set(`${licence.name}@${licence.version}`, licence);
  }
  return sorted(found);
}

export function openSourceLicences(root: string): Plugin {
  let building = false;
  return {
    name: 'quillo-open-source-licences',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr;
    },
    resolveId: (id) => (id === LICENCES_MODULE ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      return building
        ? `export default JSON.parse(${JSON.stringify(PLACEHOLDER)});`
        : `export default ${JSON.stringify(collectLicences(root))};`;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      // every module the client imports, also those whose code shrank to nothing (vue's re-exporting entry)
      const list = JSON.stringify(JSON.stringify(bundledLicences(this.getModuleIds(), root)));
      // the minifier may quote the placeholder with any of the three quotes
      const quoted = new RegExp(`(["'\`])${PLACEHOLDER}\\1`, 'g');
      for (const chunk of chunks) if (chunk.code.includes(PLACEHOLDER)) chunk.code = chunk.code.replace(quoted, list);
    },
  };
}
