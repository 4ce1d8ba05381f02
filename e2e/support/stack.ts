/*
 * Gives each caller a booking server of its own: a child process on a free local port, with a
 * temporary folder for its database and outbox. startStack picks the port, spawns the server and
 * polls it over HTTP, handing back a Stack once it answers. What the child prints gathers in one
 * string, which start-up errors quote and output() returns. The caller owns the Stack and must
 * call stop() to end the process and delete the folder.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const repoRoot = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

export interface Stack {
  /** e.g. http://127.0.0.1:41234/ */
  baseUrl: string;
  /** The SQLite file behind this server (DATABASE_URL is sqlite:<dbPath>). */
  dbPath: string;
  outboxDir: string;
  /** Everything the server printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/** Newest change under a folder, in ms. */
function newest(dir: string): number {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(full) : statSync(full).mtimeMs);
  }
  return latest;
}

/** The compiled server as production runs it (npm test builds it first); the sources when the build is missing or older. */
function serverArgs(): string[] {
  const server = join(repoRoot, 'server');
  const built = join(server, 'dist', 'start.cjs');
  const sources = Math.max(newest(join(server, 'src')), newest(join(repoRoot, 'common', 'src')));
  // A build as new as the newest source counts as current; one source file saved later switches to
  // running the sources through tsx.
  return existsSync(built) && statSync(built).mtimeMs >= sources ? [built] : ['--import', 'tsx', 'src/server.ts'];
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose. The number is read before closing and handed on only after
    // it, so the server can bind the port.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // A crashed server fails here at once with its log instead of using up the 60 seconds.
    if (child.exitCode !== null) throw new Error(`server exited early:\n${log()}`);
    try {
      const reply = await fetch(url);
      // A 404 also proves the server is up; a 503 means another try in 200 ms.
      if (reply.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`server did not start in time:\n${log()}`);
}

/** Starts the real booking server (serving the built app) on a fresh seeded SQLite database. */
export async function startStack(env: Record<string, string> = {}): Promise<Stack> {
  const dir = mkdtempSync(join(tmpdir(), 'velora-e2e-'));
  const port = await freePort();
  const dbPath = join(dir, 'booking.db');
  const outboxDir = join(dir, 'outbox');
  let log = '';
  // The caller's env is spread last, so its values win over the ones set here.
  const child = spawn(process.execPath, serverArgs(), {
    cwd: join(repoRoot, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: `sqlite:${dbPath}`,
      OUTBOX_DIR: outboxDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (chunk) => (log += chunk));
  child.stderr!.on('data', (chunk) => (log += chunk));
  const baseUrl = `http://127.0.0.1:${port}/`;
  try {
    await waitUntilServing(baseUrl + 'settings.json', child, () => log);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  return {
    baseUrl,
    dbPath,
    outboxDir,
    output: () => log,
    stop: async () => {
      if (child.exitCode === null) {
        // Listening starts before the signal is sent, so a quick exit is not missed.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
