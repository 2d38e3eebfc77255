import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Names say what a thing is: no underscore marking it private (a module's locals are private
// already) and no "Controller" for a plain value; a lone `_` stands for what is left unused.
const plainNames = [
  'error',
  { selector: 'default', format: null, leadingUnderscore: 'forbid', trailingUnderscore: 'forbid' },
  {
    selector: 'variable',
    format: null,
    leadingUnderscore: 'forbid',
    trailingUnderscore: 'forbid',
    custom: { regex: 'Controller$', match: false },
  },
  { selector: ['parameter', 'variable'], filter: { regex: '^_$', match: true }, format: null },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'android',
      'node_modules',
      'server/data',
      'test-results',
      'playwright-report',
      'bench/out',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_$', varsIgnorePattern: '^_$' }],
      // Console lines are part of the product and go through one logger.
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // A name of ours never hides a global of the same name (the page's `navigator`, `history`...).
      // The window's legacy members that read as plain words stay usable.
      'no-shadow': 'off',
      '@typescript-eslint/no-shadow': [
        'error',
        {
          builtinGlobals: true,
          ignoreTypeValueShadow: true,
          ignoreFunctionTypeParameterNameValueShadow: true,
          allow: [
            'name',
            'status',
            'event',
            'screen',
            'Screen',
            'origin',
            'top',
            'open',
            'opener',
            'close',
            'closed',
            'stop',
            'length',
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    rules: {
      'max-lines-per-function': ['error', { max: 100 }],
    },
  },
  {
    // Long screens split into components and hooks; tests and generated files are not held to it.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'max-lines-per-function': ['error', { max: 80 }],
      '@typescript-eslint/naming-convention': [
        ...plainNames,
        // React's own prop for markup already made safe.
        { selector: 'objectLiteralProperty', filter: { regex: '^__html$', match: true }, format: null },
      ],
    },
  },
  {
    // The backend keeps its snake_case JSON keys and SQL columns, so no letter case is asked for.
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/naming-convention': [
        ...plainNames,
        // Node's own members keep their names.
        { selector: 'typeProperty', filter: { regex: '^_parent$', match: true }, format: null },
      ],
    },
  },
  {
    files: ['src/services/logger.ts', 'server/**/*.ts', 'scripts/**', 'tests/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node } },
  },
);
