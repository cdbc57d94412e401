import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { copyFileSync, existsSync, lstatSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';

/** What the bench undoes on its way out: its child processes first, then the rest newest first. */
export class Cleanup {
  private steps: (() => unknown)[] = [];
  private running: Promise<void> | undefined;
  readonly children = new Set<ChildProcess>();

  /** Clean-up has begun: whatever still runs is being torn down. */
  get started(): boolean {
    return this.running !== undefined;
  }

  add(step: () => unknown): void {
    this.steps.push(step);
  }

  /** Runs once; a second caller (Ctrl-C during the normal end) waits for the same work. */
  run(): Promise<void> {
    this.running ??= (async () => {
      // A build or an install still writing would get in the way of removing its folder.
      await Promise.all([...this.children].map(stop));
      while (this.steps.length > 0) {
        try {
          await this.steps.pop()!();
        } catch (e) {
          console.error(`Clean-up step failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    })();
    return this.running;
  }
}

// Children get a process group of their own, so the servers' own children go with them.
function killGroup(c: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): void {
  if (c.pid === undefined || c.exitCode !== null || c.signalCode !== null) return;
  try {
    process.kill(-c.pid, signal);
  } catch {
    /* already gone */
  }
}

function start(cleanup: Cleanup, cmd: string, args: string[], opts: SpawnOptions): { child: ChildProcess; output: () => string } {
  const child = spawn(cmd, args, { ...opts, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  cleanup.children.add(child);
  child.once('exit', () => cleanup.children.delete(child));
  let out = '';
  const keep = (b: Buffer) => (out = (out + b.toString()).slice(-8000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { child, output: () => out };
}

/** Runs a command to its end; a failure carries the end of its output. */
export function run(cleanup: Cleanup, cmd: string, args: string[], cwd: string): Promise<string> {
  const { child, output } = start(cleanup, cmd, args, { cwd });
  return new Promise((ok, fail) => {
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      if (code === 0) ok(output());
      else fail(new Error(`${cmd} ${args.join(' ')} ended with ${signal ?? code}:\n${output()}`));
    });
  });
}

export interface Tree {
  label: string;
  dir: string;
  dist: string;
}

/** Production build of the tree into `tree.dist`, with the tree's own Vite and settings. */
export async function build(cleanup: Cleanup, tree: Tree): Promise<void> {
  await run(cleanup, join(tree.dir, 'node_modules/.bin/vite'), ['build', '--outDir', tree.dist, '--emptyOutDir', '--logLevel', 'warn'], tree.dir);
}

/**
 * A temporary worktree of `rev` below `tmp` (outside the repository), with the working tree's
 * node_modules when the lock files are the same and an `npm ci` of its own otherwise.
 */
export async function checkout(cleanup: Cleanup, repo: string, rev: string, tmp: string): Promise<Tree> {
  const sha = (await run(cleanup, 'git', ['rev-parse', '--verify', '--quiet', `${rev}^{commit}`], repo).catch(() => '')).trim();
  if (!sha) throw new Error(`Not a git revision: ${rev}`);
  const dir = join(tmp, 'tree');
  await run(cleanup, 'git', ['worktree', 'add', '--detach', dir, sha], repo);
  cleanup.add(async () => {
    // The shared node_modules is only linked: take the link away before git removes the tree.
    const nm = join(dir, 'node_modules');
    if (existsSync(nm) && lstatSync(nm).isSymbolicLink()) unlinkSync(nm);
    await run(cleanup, 'git', ['worktree', 'remove', '--force', dir], repo).catch(() => {
      rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
      return run(cleanup, 'git', ['worktree', 'prune'], repo);
    });
  });
  const hash = (args: string[]) => run(cleanup, 'git', args, repo).then((h) => h.trim(), () => '');
  const [theirs, ours] = await Promise.all([hash(['rev-parse', `${sha}:package-lock.json`]), hash(['hash-object', 'package-lock.json'])]);
  if (theirs !== '' && theirs === ours) symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  else await run(cleanup, 'npm', ['ci', '--no-audit', '--no-fund'], dir);
  // Both builds read the same local settings.
  if (existsSync(join(repo, '.env.local'))) copyFileSync(join(repo, '.env.local'), join(dir, '.env.local'));
  return { label: `${rev} (${sha.slice(0, 7)})`, dir, dist: join(tmp, 'dist-against') };
}

/** Serves the built tree on its own stand-in (`port`, payment site on the next one); resolves once it answers. */
export async function serve(cleanup: Cleanup, tree: Tree, port: number): Promise<string> {
  const url = `http://127.0.0.1:${port}`;
  const env = { ...process.env, HOST: '127.0.0.1', PORT: String(port), PAYMENT_PORT: String(port + 1), DIST_DIR: tree.dist };
  const { child, output } = start(cleanup, process.execPath, ['--import', 'tsx', 'scripts/serve.ts'], { cwd: tree.dir, env });
  cleanup.add(() => stop(child));
  const ended = new Promise<never>((_, fail) => child.once('exit', (code) => fail(new Error(`The server of ${tree.label} ended (${code}):\n${output()}`))));
  // Stopping the server later ends it too; only an end before it answers is a failure.
  ended.catch(() => {});
  const deadline = Date.now() + 60_000;
  const up = (async () => {
    while (Date.now() < deadline) {
      try {
        const r = await fetch(`${url}/`);
        if (r.ok && (await r.text()).includes('id="root"')) return url;
      } catch {
        /* not listening yet */
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error(`The server of ${tree.label} did not answer on ${url}:\n${output()}`);
  })();
  return Promise.race([up, ended]);
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const hard = setTimeout(() => killGroup(child, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(hard);
      done();
    });
    killGroup(child);
  });
}
