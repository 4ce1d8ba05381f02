// One read endpoint's load from several processes at once: a single autocannon process tops out
// near 7,000 replies of 35 KB a second here, below what four server workers answer, so a run on
// more than one worker spreads its connections over as many generators.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { fixedEndpoint, readEndpoints } from './endpoints.mjs';
import { load } from './load.mjs';

/** The step of endpoint `name` from what `discover` found, or its fixed reply of `bytes` when given. */
function stepOf(found, name, bytes) {
  const endpoint = readEndpoints(found).find((e) => e.name === name);
  return bytes ? fixedEndpoint(endpoint, bytes) : endpoint;
}

/**
 * Loads endpoint `name` (or its fixed reply) from `processes` generators for the same time, the
 * connections shared out. req/s, requests and failures add up; p50 is the generators' mean weighted
 * by requests, p99 the highest.
 */
export async function readLoad({ baseUrl, found, name, bytes, connections, seconds, processes }) {
  if (processes <= 1) return load({ baseUrl, steps: [stepOf(found, name, bytes)], connections, seconds });
  // The connections shared out: 50 over 4 is 13, 13, 12, 12.
  const share = (k) => Math.max(1, Math.floor(connections / processes) + (k < connections % processes ? 1 : 0));
  const results = await Promise.all(
    Array.from({ length: processes }, (_, k) => {
      const child = fork(fileURLToPath(import.meta.url), [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
      return new Promise((resolve, reject) => {
        child.once('message', resolve);
        child.once('exit', (code) => code && reject(new Error(`bench: load generator exited with ${code}`)));
        child.send({ baseUrl, found, name, bytes, connections: share(k), seconds, first: k * 1_000_000 });
      });
    }),
  );
  const requests = results.reduce((sum, r) => sum + r.requests, 0);
  return {
    rps: results.reduce((sum, r) => sum + r.rps, 0),
    p50: results.reduce((sum, r) => sum + r.p50 * r.requests, 0) / Math.max(requests, 1),
    p99: Math.max(...results.map((r) => r.p99)),
    requests,
    failures: results.reduce((sum, r) => sum + r.failures, 0),
  };
}

// A generator process: one load run as asked, its result sent back.
if (process.send && process.argv[1] === fileURLToPath(import.meta.url)) {
  process.once('message', async ({ baseUrl, found, name, bytes, connections, seconds, first }) => {
    const result = await load({ baseUrl, steps: [stepOf(found, name, bytes)], connections, seconds, first });
    process.send(result, () => process.exit(0));
  });
}
