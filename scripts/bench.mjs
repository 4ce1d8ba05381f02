// npm run bench: the speed figures of the product, printed as Markdown and kept in bench-results/.
// BENCH_SMOKE=1 runs a small, quick pass (part of npm test); BENCH_SIZES, BENCH_SECONDS,
// BENCH_CONNECTIONS and BENCH_POSTGRES=0 narrow a full run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sections } from './bench/sections.mjs';
import { buildServer, ensureInstalled, root } from './setup.mjs';

ensureInstalled();
buildServer();
const smoke = process.env.BENCH_SMOKE === '1';
const options = {
  smoke,
  seconds: Number(process.env.BENCH_SECONDS ?? (smoke ? 1 : 5)),
  warmup: smoke ? 1 : 2,
  connections: Number(process.env.BENCH_CONNECTIONS ?? (smoke ? 10 : 50)),
  flowSlots: smoke ? 600 : 6000,
  log: (line) => console.error(line),
};

const parts = [
  `# Bench, ${new Date().toISOString()}`,
  '',
  `${options.connections} connections, ${options.seconds} s per run after ${options.warmup} s of warm-up.`,
];
let failures = 0;
for (const section of sections) {
  if (section.skip?.(options)) continue;
  console.error(`\n== ${section.name} ==`);
  const result = await section.run(options);
  parts.push(`## ${section.name}`, section.report(result));
  failures += section.failures?.(result) ?? 0;
}
const markdown = parts.join('\n\n');
const dir = join(root, 'bench-results');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, `${smoke ? 'smoke' : 'bench'}-${Date.now()}.md`), `${markdown}\n`);
console.log(markdown);
if (failures) {
  console.error(`\n${failures} requests failed`);
  process.exit(1);
}
