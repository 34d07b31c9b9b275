// @ts-check
const js = require('@eslint/js');
const importPlugin = require('eslint-plugin-import');
const react = require('eslint-plugin-react');
const reactHooks = require('eslint-plugin-react-hooks');
const globals = require('globals');
const tseslint = require('typescript-eslint');

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.data/', '.expo/', '.test-artifacts/', 'bench/.work/'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  tseslint.configs.recommended,
  react.configs.flat.recommended,
  {
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: {
      react: { version: 'detect' },
      'import/internal-regex': '^@/',
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Types carry the props; the runtime check adds nothing.
      'react/prop-types': 'off',
      // The JSX transform brings its own runtime; files import React by habit, which jsx-uses-react still counts.
      'react/react-in-jsx-scope': 'off',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // The app runs in the browser and on the phone; its tools and tests in Node.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
  },
  {
    // The app speaks through its logger; tools and tests print as they like.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='AppText'] > JSXAttribute[name.name='style'] CallExpression[callee.object.name='FigmaTextStyle']",
          message: 'A text takes its named style as preset="…" with color, weight, height and decoration props.',
        },
      ],
    },
  },
  {
    // Metro bundles an asset file only when a static require names it.
    files: ['src/gen/assets.gen.ts', 'src/theme/font_files.ts', 'src/theme/icon_font.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/testing/**', 'jest.setup.ts', '__mocks__/**'],
    languageOptions: { globals: { ...globals.jest } },
    rules: {
      // jest.mock factories and jest.isolateModules can only load modules with require.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // useDevBackend and useRepositoryBackend register a suite's beforeAll and
    // afterAll; they are Jest's hooks, called at a suite's top level, not React's.
    files: ['**/*.int.test.{ts,tsx}', 'dev-backend/**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // CommonJS configuration files read by Node, Metro and Babel.
    files: ['**/*.{js,cjs}'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
