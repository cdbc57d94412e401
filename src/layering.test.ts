// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint rule that keeps state, requests, stores and facilities from importing screens.
const eslint = new ESLint({ cwd: process.cwd() });

async function flagged(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => /screens/.test(m.message) || m.ruleId?.startsWith('no-restricted')).map((m) => `${m.line}`);
}

const LANDING = "import L from '../screens/landing/LandingScreen';\nexport const x = L;\n";
const LAZY = "export const x = () => import('../screens/landing/LandingScreen');\n";
const USAGE = "import { handleGetUsageHistory } from '../screens/usage/components/handleGetUsageHistory';\nexport const x = handleGetUsageHistory;\n";
const USAGE_LAZY = "export const x = () => import('../screens/usage/components/handleGetUsageHistory');\n";

describe('what may import a screen', () => {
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
    // Screens, widgets and the shell may.
    ['src/widgets/X.tsx', [], LANDING],
    ['src/AppInit.tsx', [], LAZY],
  ])('%s: lines flagged %j', async (file, lines, code) => {
    expect(await flagged(file, code)).toEqual(lines);
  });
});
