import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import tsParser from '@typescript-eslint/parser'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import prettierConfig from 'eslint-config-prettier/flat'

// The cycle check follows imports into single-file components; their script blocks are TypeScript.
const vueModuleParser = {
  meta: { name: 'vue-module-parser' },
  parseForESLint: (code, options) => vueParser.parseForESLint(code, { ...options, parser: tsParser, extraFileExtensions: ['.vue'] }),
}

const DESIGN_WIDTH_MESSAGE = 'Scale sizes with a scale of utils/sizing.ts (scale1080, rpxScale …), not by dividing by a design width.'
const designWidthSelectors = [
  ...[750, 1080, 800, 360].flatMap((width) => [
    `BinaryExpression[operator='/'][right.type='Literal'][right.value=${width}]`,
    `AssignmentExpression[operator='/='][right.type='Literal'][right.value=${width}]`,
  ]),
  'Identifier[name=/DESIGN_WIDTH$/]',
  "BinaryExpression[operator='/'][right.name=/^designWidth$/i]",
  "BinaryExpression[operator='/'][right.property.name=/^designWidth$/i]",
].map((selector) => ({ selector, message: DESIGN_WIDTH_MESSAGE }))

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-closing-bracket-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // An import circle makes module start-up order decide what works; type-only imports count too,
    // because a type loop ties the same files together for every later change.
    files: ['src/**/*.{ts,vue}', 'fixture-api/**/*.ts', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${import.meta.dirname}/tsconfig.json` })],
      'import-x/parsers-next': [{ parser: vueModuleParser, extensions: ['.vue'] }],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }] },
  },
  {
    // Sizes scale from a design width through utils/sizing.ts alone: a page picks its scale there
    // instead of dividing by its design width (or keeping a constant for it) by hand.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/utils/sizing.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...designWidthSelectors],
      'vue/no-restricted-syntax': ['error', ...designWidthSelectors],
    },
  },
  {
    // Pages and shared widgets carry the names the product gives them (login-own, navbar,
    // flow_action_row …): other code refers to them by those names, so they stay as written.
    files: ['src/pages*/**/*.vue', 'src/components/*.vue', 'src/components/layout/*.vue'],
    rules: { 'vue/component-definition-name-casing': 'off' },
  },
  // Layout is the formatter's (prettier, run by `npm run lint`): the stylistic rules step aside.
  prettierConfig,
)
