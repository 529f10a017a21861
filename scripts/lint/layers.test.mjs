/*
 * Lints small made-up modules through ESLint's API to check which folders may import from which.
 * Each row gives a path and one import line; layerErrors adds a use of the import and returns only
 * the messages of the boundaries rule. The first table expects one such message per import, the
 * second expects none, so a rule that is too loose or too strict shows up.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The repository root, two folders up, is the working directory, so the rows' relative paths
 * resolve from there. One instance serves every row.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/** The layer messages ESLint gives an import written in a file at `filePath`. */
async function layerErrors(filePath, source) {
  // The appended export uses `value`, so each row's import has to bind that name. The text is
  // linted as if it stood at `filePath`; no probe file is written.
  const [result] = await eslint.lintText(`${source}\nexport const probe = value;\n`, { filePath });
  // Messages of other rules are dropped, so a style complaint about the probe cannot fail a row.
  return result.messages.filter((m) => m.ruleId === 'boundaries/dependencies').map((m) => m.message);
}

describe('the layer order', () => {
  // In the expected text the importing layer comes first and the imported one second. The two
  // '../utils/count' and '@/utils/count' rows reach the same module, so the rule has to catch both
  // spellings.
  it.each([
    [
      'a component reaching the page loaders',
      'app/src/components/tabBar/probe.ts',
      "import { routeTable as value } from '@/routes';",
      'components sits above shell',
    ],
    [
      'a component reaching a page',
      'app/src/components/probe.ts',
      "import value from '@/pages/product/goods.vue';",
      'components sits above pages',
    ],
    [
      'a shared module reaching a component',
      'app/src/utils/probe.ts',
      "import value from '@/components/loadMoreLine/loadMoreLine.vue';",
      'shared sits above components',
    ],
    [
      'the request layer reaching a shared module',
      'app/src/api/probe.ts',
      "import { numberPlus as value } from '@/utils/count';",
      'api sits above shared',
    ],
    [
      'the request layer reaching one by a relative path',
      'app/src/api/probe.ts',
      "import { numberPlus as value } from '../utils/count';",
      'api sits above shared',
    ],
    [
      'the stored account reaching the request layer',
      'app/src/storage/probe.ts',
      "import { request as value } from '@/api/request';",
      'storage sits above api',
    ],
    [
      'the kit reaching the bridge',
      'app/src/kit/probe.ts',
      "import { bridge as value } from '@/bridge';",
      'kit sits above bridge',
    ],
    [
      'the contract reaching the kit',
      'contract/src/probe.ts',
      "import { request as value } from '../../app/src/kit';",
      'contract sits above kit',
    ],
  ])('refuses %s', async (_name, filePath, source, message) => {
    // A list of exactly one: no message fails the row, and so does a second one.
    expect(await layerErrors(filePath, source)).toEqual([expect.stringContaining(message)]);
  });

  // The last two rows import a page from a kit test and a test helper; the same import from a
  // component is refused above.
  it.each([
    [
      'a page using a component',
      'app/src/pages/probe.ts',
      "import value from '@/components/loadMoreLine/loadMoreLine.vue';",
    ],
    [
      'a component using the route table',
      'app/src/components/probe.ts',
      "import { tabList as value } from '@/routeTable';",
    ],
    [
      'the bridge calling an endpoint function',
      'app/src/bridge/probe.ts',
      "import { sandboxPayConfirm as value } from '@/api/cashier';",
    ],
    [
      'the request layer reading the stored account',
      'app/src/api/probe.ts',
      "import { getUuid as value } from '@/storage/account';",
    ],
    ['the kit using the contract', 'app/src/kit/probe.ts', "import { ReplyCodes as value } from '@quillo/contract';"],
    [
      'a test of the kit mounting a page',
      'app/src/kit/probe.test.ts',
      "import value from '@/pages/product/goods.vue';",
    ],
    ['a test helper using a page', 'app/test/probe.ts', "import value from '@/pages/product/goods.vue';"],
  ])('allows %s', async (_name, filePath, source) => {
    expect(await layerErrors(filePath, source)).toEqual([]);
  });
});
