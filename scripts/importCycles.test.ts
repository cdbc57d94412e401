// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { cycleProblems, importGraph, type Graph } from './importCycles';

const fixture = (name: string) => join(import.meta.dirname, 'fixtures/importCycles', name);

describe('the import-cycle check', () => {
  // Each cycle lists its files sorted, so the expected text doesn't depend on which file the walk
  // starts from.
  it.each([
    ['a cycle closed by a dynamic import', 'dynamic', ['cycle: catalogue.ts <-> page.ts']],
    ['imports one way only', 'clean', []],
    // Type-only imports are gone when the code runs.
    ['a loop closed by a type-only import', 'typeOnly', []],
  ])('reads %s from the files', async (_label, dir, problems) => {
    expect(cycleProblems(await importGraph(fixture(dir)), undefined)).toEqual(problems);
  });

  // The request table hands one request to the usage-history fetch, which sends through the client.
  const table = 'qz_ws_http/ws_http.ts';
  // This path and the table's must equal REQUEST_TABLE_LOOP's two ends letter for letter;
  // otherwise the edge isn't recognised and the loop is reported as an ordinary cycle.
  const fetch = 'screens/usage/components/handleGetUsageHistory.ts';
  const client = 'qz_ws_http/qz_webservices.ts';
  // The allowed edge from table to fetch is cut first, which opens the loop. The files on it are
  // then matched against the permitted folders: the client and the holder pass by their "qz_" and
  // "provider/" prefixes, while _appProviders.tsx lies in no folder and is named. The fetch itself
  // is exempt.
  it.each<[string, Graph, string[]]>([
    ['through the client only', { [table]: [fetch], [fetch]: [client], [client]: [table] }, []],
    ['through a holder and the client', { [table]: [fetch], [fetch]: ['provider/UsageHistoryProvider.ts'], 'provider/UsageHistoryProvider.ts': [client], [client]: [table] }, []],
    [
      'through the app root',
      { [table]: [fetch], [fetch]: ['_appProviders.tsx'], '_appProviders.tsx': [client], [client]: [table] },
      [`the loop through ${fetch} runs through _appProviders.tsx`],
    ],
    ['and another cycle beside it', { [table]: [fetch], [fetch]: [client], [client]: [table], 'screens/a/A.tsx': ['screens/b/B.tsx'], 'screens/b/B.tsx': ['screens/a/A.tsx'] }, ['cycle: screens/a/A.tsx <-> screens/b/B.tsx']],
    ['a file that imports itself', { 'widgets/X.tsx': ['widgets/X.tsx'] }, ['cycle: widgets/X.tsx']],
  ])('keeps the request table loop only while it runs below the screens: %s', (_label, graph, problems) => {
    // Cutting that one edge leaves other cycles whole, so the A and B screens are still reported.
    // A single file counts as a cycle only when it lists itself.
    expect(cycleProblems(graph)).toEqual(problems);
  });
});
