import { resolve } from 'node:path';
import madge from 'madge';

// The import graph of the app, as it runs (static and dynamic imports; type-only imports are gone
// by then), must have no cycle. The one loop the app keeps is the request table's:
// "get_usage_history" is handed to the usage-history fetch, which sends through the web-service
// client and so comes back to the table. It may run only through the layers below the screens.

export type Graph = Record<string, string[]>;

/** The edge that closes the request table's loop, and where that loop may run. */
export interface AllowedLoop {
  from: string;
  to: string;
  /** Every file on the loop but `to` must match. */
  through: RegExp;
}

export const REQUEST_TABLE_LOOP: AllowedLoop = {
  from: 'qz_ws_http/ws_http.ts',
  to: 'screens/usage/components/handleGetUsageHistory.ts',
  through: /^(provider|qz_[^/]+|db|platform)\//,
};

/**
 * The import graph of the TypeScript files under `dir`: tests, their helpers (`test/`) and what
 * lies outside `dir` (the stand-in the helpers start) are left out.
 */
export async function importGraph(dir: string, tsConfig?: string): Promise<Graph> {
  const skipTypeImports = { skipTypeImports: true };
  const res = await madge(dir, {
    fileExtensions: ['ts', 'tsx'],
    excludeRegExp: [/\.test\.tsx?$/, /^test\//, /^\.\.\//],
    detectiveOptions: { ts: skipTypeImports, tsx: skipTypeImports },
    ...(tsConfig ? { tsConfig } : {}),
  });
  return res.obj();
}

/** The strongly connected parts of the graph that hold a cycle, each as a list of its files. */
export function cycles(graph: Graph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];

  // Iterative Tarjan: the graph has hundreds of files, and recursion depth is not ours to spend.
  for (const start of Object.keys(graph)) {
    if (index.has(start)) continue;
    const work: { node: string; edges: string[]; i: number }[] = [];
    const enter = (node: string) => {
      index.set(node, next);
      low.set(node, next);
      next++;
      stack.push(node);
      onStack.add(node);
      work.push({ node, edges: graph[node] ?? [], i: 0 });
    };
    enter(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      if (top.i < top.edges.length) {
        const to = top.edges[top.i++];
        if (!index.has(to)) enter(to);
        else if (onStack.has(to)) low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const part: string[] = [];
        let n: string;
        do {
          n = stack.pop()!;
          onStack.delete(n);
          part.push(n);
        } while (n !== top.node);
        if (part.length > 1 || (graph[top.node] ?? []).includes(top.node)) found.push(part.sort());
      }
    }
  }
  return found;
}

function reachable(from: string, edges: (n: string) => string[]): Set<string> {
  const seen = new Set([from]);
  const todo = [from];
  while (todo.length > 0) {
    for (const n of edges(todo.pop()!)) {
      if (seen.has(n)) continue;
      seen.add(n);
      todo.push(n);
    }
  }
  return seen;
}

/**
 * What is wrong with the graph: each cycle, and the files that the allowed loop runs through
 * outside its layers. Empty when all is well.
 */
export function cycleProblems(graph: Graph, allowed: AllowedLoop | undefined = REQUEST_TABLE_LOOP): string[] {
  const problems: string[] = [];
  let rest = graph;
  if (allowed && (graph[allowed.from] ?? []).includes(allowed.to)) {
    rest = { ...graph, [allowed.from]: graph[allowed.from].filter((t) => t !== allowed.to) };
    // The files on the loop: reached from its far end, and reaching back to where it starts.
    const ahead = reachable(allowed.to, (n) => rest[n] ?? []);
    const incoming = new Map<string, string[]>();
    for (const [f, ts] of Object.entries(rest)) for (const t of ts) incoming.set(t, [...(incoming.get(t) ?? []), f]);
    const behind = reachable(allowed.from, (n) => incoming.get(n) ?? []);
    const outside = [...ahead].filter((f) => behind.has(f) && f !== allowed.to && !allowed.through.test(f)).sort();
    if (outside.length > 0) problems.push(`the loop through ${allowed.to} runs through ${outside.join(', ')}`);
  }
  for (const c of cycles(rest)) problems.push(`cycle: ${c.join(' <-> ')}`);
  return problems;
}

// Run as a script: the app's own graph.
if (import.meta.filename === process.argv[1]) {
  const root = resolve(import.meta.dirname, '..');
  const problems = cycleProblems(await importGraph(resolve(root, 'src'), resolve(root, 'tsconfig.app.json')));
  if (problems.length > 0) {
    console.error('Import cycles:\n  ' + problems.join('\n  '));
    process.exit(1);
  }
  console.log('Import graph: no cycle (the request table loop stays below the screens).');
}
