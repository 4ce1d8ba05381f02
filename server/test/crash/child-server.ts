import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../free-port.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The real booking server in a process of its own (as `npm start` runs it), with the test's remote
 * card processor loaded into it, so a test can kill it with SIGKILL and start it again on the same
 * database.
 */
export class ChildServer {
  baseUrl = '';
  log = '';
  private child: ChildProcess | null = null;
  private port = 0;

  constructor(private readonly env: Record<string, string>) {}

  /** Starts the server; again after a kill, on the same address. */
  async start(): Promise<void> {
    this.port ||= await freePort();
    const port = this.port;
    this.baseUrl = `http://127.0.0.1:${port}/`;
    const child = spawn(process.execPath, ['--import', 'tsx', '--import', './test/remote-processor.ts', 'src/server.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        PAYMENT_PROCESSOR: 'remote',
        SEED_DEMO: '0',
        LOG_LEVEL: 'warn',
        ...this.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    child.stdout!.on('data', (chunk) => (this.log += chunk));
    child.stderr!.on('data', (chunk) => (this.log += chunk));
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`server exited early:\n${this.log}`);
      try {
        if ((await fetch(`${this.baseUrl}newapp/api/faqs_list.php`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`server did not start in time:\n${this.log}`);
  }

  /** SIGKILL by process id: no handler runs, nothing is flushed. */
  async kill(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    process.kill(child.pid!, 'SIGKILL');
    await exited;
  }

  async restart(): Promise<void> {
    await this.kill();
    await this.start();
  }
}
