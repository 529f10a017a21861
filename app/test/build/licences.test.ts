// @vitest-environment node
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { bundledLicences, collectLicences, packageDirOf } from '../../vite/licences';

/**
 * Two folders up from app/test/build, which is app itself.
 */
const app = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The cases are written with "/" and converted, so they also hold where the separator is a
 * backslash.
 */
const s = (path: string) => path.split('/').join(sep);

describe('licences of the shipped packages', () => {
  // The innermost node_modules decides, a scope counts as part of the package folder, and a
  // leading null character or a query is ignored.
  it.each([
    ['/w/node_modules/vue/dist/vue.runtime.esm-bundler.js', '/w/node_modules/vue'],
    ['/w/node_modules/@vue/shared/dist/shared.esm-bundler.js', '/w/node_modules/@vue/shared'],
    ['/w/node_modules/a/node_modules/@b/c/index.js?commonjs-proxy', '/w/node_modules/a/node_modules/@b/c'],
    ['\0/w/node_modules/vant/es/index.mjs', '/w/node_modules/vant'],
    ['/w/app/src/main.ts', null],
    ['\0virtual:open-source-licences', null],
  ])('module %s belongs to %s', (id, dir) => {
    // Null has to skip the conversion, which only takes a text.
    expect(packageDirOf(s(id))).toBe(dir && s(dir));
  });

  it('a bundle lists the packages of its modules and the native runtimes, not its build tools', () => {
    const ids = ['vue/index.js', '@vue/runtime-dom/dist/runtime-dom.esm-bundler.js', 'vant/es/index.mjs'].map((p) =>
      join(app, '..', 'node_modules', p),
    );
    // The app's own main.ts belongs to no package and must add no name.
    const names = bundledLicences([...ids, join(app, 'src', 'main.ts')], app).map((p) => p.name);
    // Both Capacitor runtimes are expected although no module id names them. The comparison is
    // exact, so the order by name counts too.
    expect(names).toEqual(['@capacitor/android', '@capacitor/ios', '@vue/runtime-dom', 'vant', 'vue']);
    expect(bundledLicences(ids, app).find((p) => p.name === 'vue')!.text).toMatch(/Permission is hereby granted/);
  });

  it('the dev server lists every runtime dependency and theirs, no dev tool', () => {
    const names = collectLicences(app).map((p) => p.name);
    // Further packages may be listed; these must be among them.
    expect(names).toEqual(expect.arrayContaining(['vue', 'vant', 'pinia', '@vue/shared', 'big.js']));
    expect(names).not.toContain('vitest');
    expect(names).not.toContain('vite');
  });
});
