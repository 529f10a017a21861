import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import boundaries from 'eslint-plugin-boundaries';

/**
 * The client's import order, top first: the test helpers, the app shell that wires everything, pages,
 * list templates, components, the shared modules, the phone bridge (its web payment stand-in calls the
 * server), the endpoint functions, the stored account they sign with, the kit, and the contract.
 */
const appLayers = [
  ['tests', 'app/test/**'],
  ['shell', ['app/src/main.ts', 'app/src/App.vue', 'app/src/app*.ts', 'app/src/routes.ts']],
  ['pages', 'app/src/pages/**'],
  ['templates', 'app/src/templates/**'],
  ['components', 'app/src/components/**'],
  [
    'shared',
    [
      'app/src/composables/**',
      'app/src/storefront/**',
      'app/src/store/**',
      'app/src/utils/**',
      'app/src/routeTable.ts',
      'app/src/config.ts',
    ],
  ],
  ['bridge', 'app/src/bridge/**'],
  ['api', 'app/src/api/**'],
  ['storage', 'app/src/storage/**'],
  ['kit', 'app/src/kit/**'],
  ['contract', 'contract/src/**'],
];

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      'data/**',
      '**/test-results/**',
      '**/playwright-report/**',
      '.bench/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the bridge talks to the phone shell's plugins; the kit gets its ports from the bridge at start-up.
    files: ['app/src/**'],
    ignores: ['app/src/bridge/**', 'app/src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Reach the phone through the bridge.' },
          ],
        },
      ],
    },
  },
  {
    // The client's layers, top first: a file imports its own layer and the layers below it, never one above.
    files: ['app/**/*.{ts,vue}', 'contract/src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: 'app/tsconfig.json' } },
      'boundaries/elements': appLayers.flatMap(([type, patterns]) =>
        [patterns].flat().map((pattern) =>
          // A folder's pattern ends in "**"; the other patterns name single files.
          pattern.endsWith('/**') ? { type, pattern, partialMatch: false } : { type, pattern, mode: 'file' },
        ),
      ),
      // Single files still need the file mode; its notice of deprecation says nothing new on each run.
      'boundaries/legacy-warnings': false,
      'boundaries/files': [{ category: 'test', pattern: ['app/test/**', 'app/src/**/*.test.ts'] }],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message: '{{ from.element.type }} sits above {{ to.element.type }}: move what both need down a layer.',
          policies: [
            ...appLayers.map(([type], index) => ({
              from: { element: { type } },
              allow: { to: { element: { types: appLayers.slice(index).map(([below]) => below) } } },
            })),
            {
              from: { file: { categories: 'test' } },
              allow: { to: { element: { types: appLayers.map(([t]) => t) } } },
            },
          ],
        },
      ],
    },
  },
  // Layout is Prettier's job; this turns off the lint rules that would argue with it.
  prettier,
);
