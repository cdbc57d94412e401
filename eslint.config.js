import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// Import direction by folder zone: a file is judged by what it imports (resolved to a file, dynamic
// imports included), not by the text of the import.
const LOWER = ['src/provider/**', 'src/qz_*/**', 'src/db/**', 'src/platform/**'];
const ABOVE_WIDGETS = ['src/screens/**', 'src/configs/{pages,routes}.tsx', 'src/*.tsx'];
/** A glob that matches this one file. */
const exactly = (file) => file.replace(/[^/]+$/, (name) => `@(${name})`);

/**
 * Pieces that one feature keeps and pages of other features place, as the product lays them out:
 * the cart button, the bell, the usage-history fetch, the tile grid of the services tab (the
 * dashboard shows it too) and the visitors' registration dialog (the package pricing page opens it).
 */
export const SHARED_SCREEN_PIECES = [
  'src/screens/cart/CartButton.tsx',
  'src/screens/notifications/components/NotificationBtn.tsx',
  'src/screens/usage/components/handleGetUsageHistory.ts',
  'src/screens/services/components/ServiceTiles.tsx',
  'src/screens/landing/showPackagesProceedDialog.tsx',
];

// Each folder of src/screens is a feature. A page file at the top of src/screens belongs to the
// folder of its name (customerAccountsSelectorScreen.tsx to customerAccountsSelector/), if any.
const entries = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true });
const features = entries.filter((e) => e.isDirectory()).map((e) => e.name);
const topFiles = entries.filter((e) => e.isFile() && !/\.test\.tsx?$/.test(e.name)).map((e) => e.name);
const featureOf = (file) => {
  const name = file.replace(/Screen\.tsx$/, '');
  return features.includes(name) ? name : undefined;
};
function featureZone(target, own) {
  return {
    target,
    from: 'src/screens/**',
    except: [...own, ...SHARED_SCREEN_PIECES.map(exactly)],
    message: 'A screen opens another feature’s page by its key (nav.open, pageElement), and shares code through widgets/ or the layers below.',
  };
}
const screenZones = [
  ...features.map((f) =>
    featureZone(`src/screens/${f}/**`, [`src/screens/${f}/**`, ...topFiles.filter((t) => featureOf(t) === f).map((t) => exactly(`src/screens/${t}`))]),
  ),
  ...topFiles.map((t) => featureZone(exactly(`src/screens/${t}`), [exactly(`src/screens/${t}`), ...(featureOf(t) ? [`src/screens/${featureOf(t)}/**`] : [])])),
  {
    target: 'src/screens/**',
    from: ['src/configs/{pages,routes}.tsx', 'src/*.tsx'],
    message: 'Screens reach the page catalogue and the shell through the navigator (nav.open, pageElement).',
  },
];

const BELOW_MESSAGE = 'Code below the screens (and widgets) does not import screens, the page catalogue, the routes or the app root.';
/** The zones of the layers below the screens, with files they may import even so. */
const lowerZones = (except = []) => [{ target: [...LOWER, 'src/widgets/**'], from: ABOVE_WIDGETS, except, message: BELOW_MESSAGE }];

// Pages are opened by key, so that no screen needs another screen's module.
const GLOB = { selector: "MemberExpression[object.type='MetaProperty'][property.name='glob']", message: 'Pages are found by key in the page catalogue, not by file.' };
const ELEMENT_PUSH = {
  selector: "CallExpression[callee.property.name=/^(push|replace|resetTo)$/][arguments.0.type='JSXElement'], CallExpression[callee.property.name=/^(push|replace|resetTo)$/] > CallExpression.arguments:first-child[callee.name='createElement']",
  message: 'Open a page by its key: nav.open / replaceWith / resetWith.',
};
const LAZY = { selector: "CallExpression[callee.name='lazy']", message: 'A page of another chunk comes from the page catalogue (pageElement, nav.open).' };

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'test-results', 'playwright-report', 'reports', 'public/firebase-messaging-sw.js'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })] },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The web service's key names are snake case and prefixed; class-like names follow the product's own.
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', GLOB] },
  },
  {
    // State, requests, stores, phone facilities and the shared widgets stand below the screens and never reach up.
    files: [...LOWER, 'src/widgets/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: lowerZones() }],
      'no-restricted-syntax': ['error', GLOB, ELEMENT_PUSH],
    },
  },
  {
    // The one exception: the request table hands "get_usage_history" to the usage-history fetch.
    files: ['src/qz_ws_http/ws_http.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: lowerZones([exactly('src/screens/usage/components/handleGetUsageHistory.ts')]) }] },
  },
  {
    // A feature imports its own files, the shared pieces and what lies below; other pages it opens by key.
    files: ['src/screens/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: screenZones }],
      'no-restricted-syntax': ['error', GLOB, ELEMENT_PUSH, LAZY],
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
