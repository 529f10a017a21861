import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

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
    // Imports run one way: pages -> components -> shared modules -> api -> kit -> contract.
    files: [
      'app/src/components/**',
      'app/src/store/**',
      'app/src/utils/**',
      'app/src/api/**',
      'app/src/kit/**',
      'app/src/storefront/**',
      'app/src/composables/**',
      'app/src/templates/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/pages', '@/pages/*', '**/pages/*'],
              message: 'Move what a page shares into a shared module or component.',
            },
            { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Reach the phone through the bridge.' },
          ],
        },
      ],
    },
  },
  // Layout is Prettier's job; this turns off the lint rules that would argue with it.
  prettier,
);
