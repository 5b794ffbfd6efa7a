import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const browserApis = [
  'fetch',
  'FileReader',
  'location',
  'document',
  'window',
  'indexedDB',
  'localStorage',
  'sessionStorage',
  'history',
  'navigator',
]
const shellOnly = 'browser APIs are reached through a service of src/platform/'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 'latest', sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // names are the system's own (detialDialog, global, ...)
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
    },
  },
  {
    // pages and components reach the phone only through the platform layer; the sanitizer needs
    // the document it cleans with; the stand-alone test pages of src/static run without the app's
    // shell, so there is no platform layer to go through
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/utils/text/richText.ts', 'src/relation/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserApis.map((name) => ({ name, message: shellOnly }))],
      'no-restricted-properties': [
        'error',
        ...browserApis.map((property) => ({ object: 'globalThis', property, message: shellOnly })),
      ],
    },
  },
  {
    // a function longer than a screen or so holds parts that want names of their own
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
    rules: {
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
)
