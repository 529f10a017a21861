// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { pageHelpers } from '../../vite/pageHelpers';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A small app: an entry opening the page and another module on demand, both using the helpers. */
function app(entry: string): void {
  root = mkdtempSync(join(tmpdir(), 'page-helpers-'));
  const files: Record<string, string> = {
    'src/main.ts': entry,
    'src/page/index.ts': "import { twice } from '../twice';\nexport default twice(21);",
    'src/other.ts': "import { twice } from './twice';\nexport default twice(2);",
    'src/twice.ts': "import { one } from './one';\nexport const twice = (n: number) => n * 2 * one;",
    'src/one.ts': 'export const one = (globalThis as { one?: number }).one ?? 1;',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

async function chunks(helpers: string[]): Promise<Rolldown.OutputChunk[]> {
  const out = await build({
    root,
    logLevel: 'silent',
    configFile: false,
    plugins: [pageHelpers({ page: 'src/page', helpers })],
    build: { write: false, minify: false, rolldownOptions: { input: join(root, 'src/main.ts') } },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
}

const modulesOf = (chunk: Rolldown.OutputChunk | undefined) =>
  (chunk?.moduleIds ?? []).map((id) => id.slice(root.length + 1).replace(/\\/g, '/'));
const pageChunk = (all: Rolldown.OutputChunk[]) => all.find((c) => modulesOf(c).includes('src/page/index.ts'));

const onDemand = "Object.assign(globalThis, { open: () => Promise.all([import('./page/index'), import('./other')]) });";

describe('page helpers in the page chunk', () => {
  it.each([
    // Shared with another page, the helpers would be a chunk of their own that the page waits for.
    [[], ['src/page/index.ts'], 1],
    [['src/twice.ts'], ['src/page/index.ts', 'src/twice.ts?page-copy'], 1],
    // The copy's own imports from the list are copies too.
    [['src/twice.ts', 'src/one.ts'], ['src/page/index.ts', 'src/twice.ts?page-copy', 'src/one.ts?page-copy'], 0],
  ])('with %j listed the page chunk holds %j and imports %i shared chunk(s)', async (helpers, held, shared) => {
    app(onDemand);
    const all = await chunks(helpers);
    const page = pageChunk(all);
    expect(modulesOf(page).sort()).toEqual([...held].sort());
    const entry = all.find((c) => c.isEntry)!;
    expect(page!.imports.filter((file) => file !== entry.fileName)).toHaveLength(shared);
    // The other page keeps using the one shared instance.
    const other = all.find((c) => modulesOf(c).includes('src/other.ts'))!;
    expect(modulesOf(other).some((id) => id.endsWith('?page-copy'))).toBe(false);
  });

  it.each([
    // The page would run a second instance of a helper the start chunk holds.
    ["import { twice } from './twice';\nconsole.log(twice(1));"],
    // A page module the start chunk imports would take its copies along into it.
    ["import page from './page/index';\nconsole.log(page);"],
  ])('refuses a start chunk that holds a listed helper: %s', async (start) => {
    app(`${start}\n${onDemand}`);
    await expect(chunks(['src/twice.ts'])).rejects.toThrow(/src\/twice\.ts is in the start chunk/);
  });
});
