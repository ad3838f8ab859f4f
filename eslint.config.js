import js from '@eslint/js'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

// The house's import direction (pages -> widgets, services -> utils, api -> framework, platform).
// Relative imports are matched as written, so each rule comes once per folder depth below its root.
const up = (levels) => '\\.\\./'.repeat(levels)
const tests = ['**/*.test.{ts,tsx}']
// Test-only helpers carry their role in the name: `*.test-kit.ts(x)` and `*.fixtures.ts` beside the
// tests that use them, and the shared set-up under src/testing/.
const testOnly = [...tests, '**/*.test-kit.{ts,tsx}', '**/*.fixtures.ts', 'src/testing/**']

/** Files `depth` folders below src/`root`/. */
const filesAt = (root, depth) => [`src/${root}/${'*/'.repeat(depth)}*.{ts,tsx}`]

/** framework/ and platform/ import nothing of the app: no import climbs out of them into src/. */
const selfContained = (root, depths) =>
  depths.map((depth) => ({
    files: filesAt(root, depth),
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^${up(depth + 1)}(?!\\.\\./)`, message: `${root}/ imports nothing of the app.` }] },
      ],
    },
  }))

/** A page reaches another page only through that page's index.ts. */
const pagesThroughIndex = [1, 2].map((depth) => ({
  files: filesAt('pages', depth),
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ regex: `^${up(depth)}[^./][^/]*/(?!index$)`, message: 'Import another page through its index.ts.' }] },
    ],
  },
}))

const apiRule = {
  files: ['src/api/**/*.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: ['react', 'react/*', 'react-dom', 'react-dom/*'], message: 'api/ does not use React.' },
          { regex: '(^|/)framework(/|$)', message: 'api/ does not import the framework.' },
        ],
      },
    ],
  },
}

/**
 * Production code never reaches a test, a test kit, a fixture or the test set-up (the test build's
 * hooks excepted), whether the import names the module with its file's suffix or without.
 */
const suffix = '(\\.[cm]?[jt]sx?)?$'
const testKitSource = `/(\\.(test|test-kit|fixtures)${suffix}|(^|\\/)testing\\/(?!browser-test-hooks${suffix}))/`
const noTestKits = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: testOnly,
  rules: {
    'no-restricted-syntax': [
      'error',
      ...['ImportDeclaration', 'ImportExpression', 'ExportNamedDeclaration', 'ExportAllDeclaration'].map((node) => ({
        selector: `${node}[source.value=${testKitSource}]`,
        message: 'Tests, test kits and fixtures serve tests only.',
      })),
    ],
  },
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // It only warns of hooks the React Compiler cannot memoise (the list virtualiser's); this build has no compiler.
      'react-hooks/incompatible-library': 'off',
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...selfContained('framework', [0, 1]),
  ...selfContained('platform', [0, 1, 2]),
  apiRule,
  ...pagesThroughIndex,
  noTestKits,
  { files: ['src/utils/log/**', 'src/testing/quiet-console.ts', 'gateway/**', 'scripts/**', 'e2e/**'], rules: { 'no-console': 'off' } },
)
