/*
 * Lint rules for the TypeScript and Vue code: recommended presets first, then the project's own
 * settings. Vue files go through the Vue parser, which hands their scripts to the TypeScript one.
 * Code under src, apart from the platform layer and test support, may not use the listed browser
 * globals or import axios.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/**
 * Later entries override earlier ones, so the rules switched off must follow the presets. An entry
 * with only `ignores` excludes files from linting altogether; beside `files` it narrows just that
 * entry.
 */
export default [
  { ignores: ['dist/**', 'dist-*/**', '.tmp/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer may touch browser globals of this kind.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**', 'src/testing-hooks.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'WebSocket', 'XMLHttpRequest', 'fetch', 'history', 'location', 'navigator', 'window', 'document'],
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'HTTP clients come from the platform layer.' }] }],
    },
  },
]
