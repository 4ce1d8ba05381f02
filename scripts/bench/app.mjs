// The app's section of the bench: its Lighthouse figures, from `npm run bench:app` (Markdown on stdout).
import { spawnSync } from 'node:child_process';
import { root } from '../setup.mjs';

export const appSection = {
  name: 'the app in a phone browser',
  /** Not in the smoke pass; BENCH_APP=0 leaves it out of a full run. */
  skip: (options) => options.smoke || process.env.BENCH_APP === '0',
  run() {
    const result = spawnSync('npm', ['run', '--silent', 'bench:app'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    return {
      markdown: result.status === 0 ? result.stdout.trim() : `npm run bench:app failed (exit ${result.status})`,
      failed: result.status !== 0,
    };
  },
  report: (result) => result.markdown,
  failures: (result) => (result.failed ? 1 : 0),
};
