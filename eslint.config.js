import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'test-results', 'playwright-report', 'reports', 'public/firebase-messaging-sw.js'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The web service's key names are snake case and prefixed; class-like names follow the product's own.
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // State, requests, stores and phone facilities stand below the screens and never reach up into them.
    files: ['src/provider/**', 'src/qz_*/**', 'src/db/**', 'src/platform/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)screens(/|$)', message: 'Code below the screens does not import them.' }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/(^|\\/)screens(\\/|$)/]', message: 'Code below the screens does not import them.' },
      ],
    },
  },
  {
    // The one exception: the request table hands "get_usage_history" to the usage-history fetch.
    files: ['src/qz_ws_http/ws_http.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)screens/(?!usage/components/handleGetUsageHistory$)',
              message: 'Code below the screens does not import them.',
            },
          ],
        },
      ],
    },
  },
  {
    // End-to-end specs take `test` from e2e/fixtures.ts, which fails a test whose page threw.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Take test from './fixtures': it fails a test whose page threw." }] },
      ],
    },
  },
);
