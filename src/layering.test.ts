// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint zones: state, requests, stores, facilities and widgets never reach up into the screens,
// the page catalogue or the app root, and a screen reaches another feature's pages by key only.
const eslint = new ESLint({ cwd: process.cwd() });

async function flagged(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // Findings of other rules are dropped, so an unrelated complaint about a snippet does not change
  // the result.
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths' || m.ruleId === 'no-restricted-syntax').map((m) => `${m.line}`);
}

const LANDING = "import L from '../screens/landing/LandingScreen';\nexport const x = L;\n";
const LAZY = "export const x = () => import('../screens/landing/LandingScreen');\n";
/**
 * One file is allowed this import, both static and deferred: ws_http.ts passes, while
 * qz_webservices.ts in the same folder is flagged.
 */
const USAGE = "import { handleGetUsageHistory } from '../screens/usage/components/handleGetUsageHistory';\nexport const x = handleGetUsageHistory;\n";
const USAGE_LAZY = "export const x = () => import('../screens/usage/components/handleGetUsageHistory');\n";
/**
 * The path is relative to the file named in the row: '../configs/routes' from src/provider/X.ts
 * means src/configs/routes.
 */
const imports = (path: string) => `import * as m from '${path}';\nexport const x = m;\n`;
const loads = (path: string) => `export const x = () => import('${path}');\n`;

describe('what may import a screen', () => {
  // A row gives the pretended file, the lines expected to be flagged and the snippet; an empty
  // list means the import is allowed. The ws_http.ts rows show how narrow its exception is: the
  // usage fetch gives [], the landing screen ['1'].
  it.each([
    ['src/provider/X.ts', ['1'], LANDING],
    ['src/provider/X.ts', ['1'], LAZY],
    ['src/db/X.ts', ['1'], LANDING],
    ['src/platform/X.ts', ['1'], LAZY],
    ['src/qz_models/X.ts', ['1'], LANDING],
    ['src/qz_http/X.ts', ['1'], USAGE],
    ['src/qz_ws_http/qz_webservices.ts', ['1'], USAGE],
    // The request table hands one request to the usage-history fetch, and only that.
    ['src/qz_ws_http/ws_http.ts', [], USAGE],
    ['src/qz_ws_http/ws_http.ts', [], USAGE_LAZY],
    ['src/qz_ws_http/ws_http.ts', ['1'], LANDING],
    ['src/qz_ws_http/ws_http.ts', ['1'], LAZY],
    ['src/qz_http/X.ts', ['1'], USAGE_LAZY],
    // Widgets stand below the screens too; the shell may.
    ['src/widgets/X.tsx', ['1'], LANDING],
    ['src/widgets/X.tsx', ['1'], LAZY],
    ['src/AppInit.tsx', [], LAZY],
  ])('%s: lines flagged %j', async (file, lines, code) => {
    expect(await flagged(file, code)).toEqual(lines);
  });
});

describe('what may import the page catalogue, the routes and the app root', () => {
  // Folders recur on both sides: from src/provider, '../configs/routes' is flagged and
  // '../configs/settings' is not. The ban is on particular files in configs, not on the folder.
  it.each([
    ['src/provider/X.ts', ['1'], imports('../configs/routes')],
    ['src/widgets/X.tsx', ['1'], imports('../configs/pages')],
    ['src/qz_services/X.ts', ['1'], imports('../_appProviders')],
    ['src/platform/X.ts', ['1'], loads('../AppInit')],
    ['src/screens/cart/X.tsx', ['1'], imports('../../configs/pages')],
    ['src/screens/cart/X.tsx', ['1'], loads('../../ShellPage')],
    // What every layer shares: settings, the theme, the translations.
    ['src/provider/X.ts', [], imports('../configs/settings')],
    ['src/widgets/X.tsx', [], imports('../theme')],
    ['src/qz_services/X.ts', [], imports('../i18n')],
    // The app root installs the catalogue.
    ['src/QzApp.tsx', [], imports('./configs/pages')],
  ])('%s: lines flagged %j for %s', async (file, lines, code) => {
    expect(await flagged(file, code)).toEqual(lines);
  });
});

describe('what a screen may import of another feature', () => {
  // Permission goes by piece, not by feature: from homeScreen, ServiceTiles of the services
  // feature passes and ServiceDetailScreen gives ['1']. The type-only import from packages is
  // flagged too, although it leaves nothing at run time.
  it.each([
    ['src/screens/cart/X.tsx', ['1'], imports('../payment/WebPOSView')],
    ['src/screens/services/X.tsx', ['1'], loads('../debtPayment/DebtPaymentScreen')],
    ['src/screens/upgradeInternet/X.tsx', ['1'], "import type { PackageSuggestion } from '../packages/packageSuggestion';\nexport type X = PackageSuggestion;\n"],
    ['src/screens/sessionExpiredScreen.tsx', ['1'], imports('./cart/CartScreen')],
    // Its own files, below the screens, and the pieces other features place.
    ['src/screens/cart/X.tsx', [], imports('./CartScreen')],
    ['src/screens/cart/X.tsx', [], imports('../../widgets/YellowButton')],
    ['src/screens/homeScreen/X.tsx', [], imports('../cart/CartButton')],
    ['src/screens/homeScreen/X.tsx', [], imports('../notifications/components/NotificationBtn')],
    ['src/screens/homeScreen/X.tsx', [], imports('../usage/components/handleGetUsageHistory')],
    ['src/screens/homeScreen/X.tsx', [], imports('../services/components/ServiceTiles')],
    ['src/screens/packages/X.tsx', [], imports('../landing/showPackagesProceedDialog')],
    ['src/screens/homeScreen/X.tsx', ['1'], imports('../services/ServiceDetailScreen')],
    // A page at the top of the screens belongs to the folder of its name.
    ['src/screens/customerAccountsSelectorScreen.tsx', [], imports('./customerAccountsSelector/AccountSelect')],
    ['src/screens/customerAccountsSelector/X.tsx', [], imports('../customerAccountsSelectorScreen')],
    ['src/screens/customerAccountsSelector/X.tsx', ['1'], imports('../sessionExpiredScreen')],
  ])('%s: lines flagged %j for %s', async (file, lines, code) => {
    expect(await flagged(file, code)).toEqual(lines);
  });
});

describe('how a page is found', () => {
  const X = "import { lazy } from 'react';\nimport { useNavigator } from '../../widgets/navigator';\n";
  // The last row imports lazy and names it without calling it, and passes; the first row, which
  // calls it on an import(), is flagged. Likewise open with a key passes where push with an
  // element does not.
  it.each([
    ['a lazy page of its own in a screen', 'src/screens/cart/X.tsx', `${X}export const C = lazy(() => import('./CartScreen'));\n`, ['3']],
    ['a pushed element', 'src/screens/cart/X.tsx', `${X}export const f = () => void useNavigator().push(<p />, 'p');\n`, ['3']],
    ['a page made with createElement', 'src/widgets/X.tsx', "import { createElement } from 'react';\nimport { appNavigator } from './navigator';\nexport const f = () => appNavigator.resetTo(createElement('p'), 'p');\n", ['3']],
    ['a glob of files', 'src/provider/X.ts', "export const files = import.meta.glob('../screens/*/*.tsx');\n", ['1']],
    ['a page opened by key', 'src/screens/cart/X.tsx', `${X}export const f = () => void useNavigator().open('cartScreen');\nexport const L = lazy;\n`, []],
  ])('%s: lines flagged %j', async (_label, file, code, lines) => {
    // The label only names the test; path and code decide the outcome.
    expect(await flagged(file, code)).toEqual(lines);
  });
});
