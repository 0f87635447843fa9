import path from 'node:path'
import { fileURLToPath } from 'node:url'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { importX } from 'eslint-plugin-import-x'
import tseslint from 'typescript-eslint'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { featureZones } from './build/featureZones.js'

const root = path.dirname(fileURLToPath(import.meta.url))

/**
 * typescript-eslint's rules that read the types, as its `recommendedTypeChecked` sets them, with two kinds left off:
 * those on `any` values, as Vue's TypeScript configuration leaves them (a template's bindings reach TypeScript with
 * `any` in places), and `no-unnecessary-type-assertion`, which takes the assertions that type a screen's
 * `reactive({ ... })` state for idle ones. A `void` stands only where a promise is left unawaited on purpose.
 */
const typeCheckedRules = {
  ...tseslint.configs.recommendedTypeCheckedOnly.at(-1).rules,
  '@typescript-eslint/no-unsafe-argument': 'off',
  '@typescript-eslint/no-unsafe-assignment': 'off',
  '@typescript-eslint/no-unsafe-call': 'off',
  '@typescript-eslint/no-unsafe-member-access': 'off',
  '@typescript-eslint/no-unsafe-return': 'off',
  '@typescript-eslint/no-unnecessary-type-assertion': 'off',
  '@typescript-eslint/no-meaningless-void-operator': 'error',
  // a failed request is a `RequestFailure` record, a flow of steps ends by throwing its outcome (`Ended`), a
  // cancelled dialog rejects with no reason, a failure handed on is whatever it was
  '@typescript-eslint/only-throw-error': ['error', { allow: [{ from: 'file', name: ['RequestFailure', 'Ended'] }] }],
  '@typescript-eslint/prefer-promise-reject-errors': [
    'error',
    { allow: [{ from: 'file', name: 'RequestFailure' }], allowEmptyReject: true, allowThrowingUnknown: true },
  ],
}

export default [
  ...defineConfigWithVueTs(
    { ignores: ['dist/**', 'dist-harness/**', 'dist-desktop/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
    pluginVue.configs['flat/essential'],
    vueTsConfigs.recommended,
    {
      rules: {
        'vue/multi-word-component-names': 'off',
        '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      },
    },
    {
      // the layout: a feature's parts/ and logic/ serve it alone, and no two files import each other
      files: ['src/**/*.{ts,vue}'],
      plugins: { 'import-x': importX },
      // the rules read the files an import names with the parser of their kind; a template's script is TypeScript
      languageOptions: { parserOptions: { parser: tseslint.parser } },
      settings: {
        'import-x/resolver-next': [createTypeScriptImportResolver({ project: path.join(root, 'tsconfig.app.json') })],
        'import-x/extensions': ['.ts', '.vue', '.js'],
        'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      },
      rules: {
        'import-x/no-restricted-paths': ['error', { zones: featureZones(path.join(root, 'src')) }],
        'import-x/no-cycle': ['error', { includeTypes: true }],
      },
    },
  ),
  // the client's sources are linted with their types, each file in the project that holds it; set beside the Vue
  // configuration, which would otherwise give every TypeScript file of the tree its types
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root, extraFileExtensions: ['.vue'] } },
    rules: typeCheckedRules,
  },
]
