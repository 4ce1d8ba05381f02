// The booking server's section of the bench: for each database, size and number of workers, seed a
// fresh database, start the real server, and load every read endpoint and the booking+payment flow
// next to a fixed reply of the same size from the same server.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort, startTemporaryPostgres } from '../../server/scripts/temporary-postgres.mjs';
import { bookingFlow, discover, fixedEndpoint, flowCustomers, freeSlots, readEndpoints, replyBytes } from './endpoints.mjs';
import { load } from './load.mjs';
import { readLoad } from './read-load.mjs';
import { root, serverCommand } from '../setup.mjs';

const serverDir = join(root, 'server');

function configurations(smoke) {
  if (smoke) return [{ db: 'sqlite', stylists: 200, workers: 1 }];
  // BENCH_CONFIGS=sqlite:1000:1,postgres:10000:4 names the runs outright.
  if (process.env.BENCH_CONFIGS) {
    return process.env.BENCH_CONFIGS.split(',').map((c) => {
      const [db, stylists, workers] = c.split(':');
      return { db, stylists: Number(stylists), workers: Number(workers ?? 1) };
    });
  }
  const sizes = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
  const configs = sizes.map((stylists) => ({ db: 'sqlite', stylists, workers: 1 }));
  if (sizes.includes(10000) && process.env.BENCH_POSTGRES !== '0') {
    configs.push(
      { db: 'sqlite', stylists: 10000, workers: 4 },
      { db: 'postgres', stylists: 10000, workers: 1 },
      { db: 'postgres', stylists: 10000, workers: 4 },
    );
  }
  return configs;
}

/** Resident memory (KB) of a process and everything it started. */
function treeRssKb(pid) {
  const out = spawnSync('ps', ['-e', '-o', 'pid=,ppid=,rss='], { encoding: 'utf8' }).stdout;
  const rows = out
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/).map(Number));
  const within = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [p, parent] of rows) {
      if (within.has(parent) && !within.has(p)) {
        within.add(p);
        grew = true;
      }
    }
  }
  return rows.filter(([p]) => within.has(p)).reduce((sum, [, , rss]) => sum + rss, 0);
}

async function waitForReply(url, child, deadlineMs = 180_000) {
  const started = Date.now();
  while (Date.now() - started < deadlineMs) {
    if (child.exitCode !== null) throw new Error(`server exited early (${child.exitCode})`);
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('server did not start in time');
}

/** Starts a process that serves HTTP and measures the time until it first answers. */
async function startServing(command, args, env, probePath) {
  const port = await freePort();
  const started = process.hrtime.bigint();
  const child = spawn(command, args, {
    cwd: serverDir,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}/`;
  try {
    await waitForReply(new URL(probePath, baseUrl), child);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  const startMs = Number(process.hrtime.bigint() - started) / 1e6;
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    if (child.exitCode === null) child.kill('SIGKILL');
  };
  return { baseUrl, child, startMs, stop };
}

// One start on a shared machine says little: the start figures are medians of a few, and the
// yardstick, a bare Node HTTP server, starts in turn with the server, so both meet the same load.
const START_SAMPLES = 5;

const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** A bare Node HTTP server, for the time until it answers. */
function startBareNode() {
  const script = "require('node:http').createServer((q, r) => r.end('ok')).listen(Number(process.env.PORT), '127.0.0.1')";
  return startServing(process.execPath, ['-e', script], {}, '/');
}

/** Medians of the server's starts (`start`) and of the bare server's, taken alternately. */
async function startTimes(start) {
  const times = { startMs: [], bareMs: [] };
  for (let i = 0; i < START_SAMPLES; i++) {
    for (const [key, begin] of [
      ['bareMs', startBareNode],
      ['startMs', start],
    ]) {
      const started = await begin();
      times[key].push(started.startMs);
      await started.stop();
    }
  }
  return { startMs: median(times.startMs), bareMs: median(times.bareMs) };
}

async function freshDatabase(config, state) {
  if (config.db === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
    return { url: `sqlite:${join(dir, 'bench.db')}`, drop: async () => rmSync(dir, { recursive: true, force: true }) };
  }
  state.cluster ??= await startTemporaryPostgres();
  const name = `bench_${config.stylists}_${Date.now()}`;
  const admin = new pg.Client({ connectionString: state.cluster.url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(state.cluster.url);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: async () => {} };
}

function seed(url, stylists) {
  const [command, args] = serverCommand('seed');
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: serverDir,
    env: { ...process.env, DATABASE_URL: url, SEED_STYLISTS: String(stylists), SEED_DEMO: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`seeding ${stylists} stylists failed`);
  return (Date.now() - started) / 1000;
}

/** One read endpoint (or its fixed reply, `bytes` long) after a warm-up, with the server's peak memory. */
async function measure(baseUrl, read, options, rss) {
  const run = (seconds) => readLoad({ baseUrl, ...read, connections: options.connections, seconds });
  await run(options.warmup);
  const peak = { kb: 0 };
  const timer = setInterval(() => (peak.kb = Math.max(peak.kb, rss())), 250);
  try {
    return { ...(await run(options.seconds)), rssKb: peak.kb };
  } finally {
    clearInterval(timer);
  }
}

// BENCH_ENDPOINTS=stylist,flow narrows a run to those endpoints ("flow" is the booking+payment flow).
const onlyEndpoints = process.env.BENCH_ENDPOINTS?.split(',');
const chosen = (name) => !onlyEndpoints || onlyEndpoints.includes(name);

async function runConfiguration(config, options, databases, state) {
  const key = `${config.db}:${config.stylists}`;
  if (!databases.has(key)) {
    const database = await freshDatabase(config, state);
    databases.set(key, { ...database, seedSeconds: seed(database.url, config.stylists) });
  }
  const database = databases.get(key);
  const [command, args] = serverCommand('start');
  // The bench signs up one customer per connection from one address: above the sign-up limit.
  const env = {
    DATABASE_URL: database.url,
    BENCH_ROUTES: '1',
    WORKERS: String(config.workers),
    LOG_LEVEL: 'warn',
    RATE_LIMIT_SIGNUPS: '100000/1h',
  };
  const probe = '/newapp/api/faqs_list.php';
  const { startMs, bareMs } = await startTimes(() => startServing(command, args, env, probe));
  const server = await startServing(command, args, env, probe);
  const rss = () => treeRssKb(server.child.pid);
  const rows = [];
  try {
    const found = await discover(server.baseUrl);
    for (const endpoint of readEndpoints(found).filter((e) => chosen(e.name))) {
      const bytes = await replyBytes(server.baseUrl, endpoint);
      // As many load generators as workers, so the generator is not the ceiling.
      const read = { found, name: endpoint.name, processes: config.workers };
      const real = await measure(server.baseUrl, read, options, rss);
      const ceiling = await measure(server.baseUrl, { ...read, bytes }, options, rss);
      rows.push({
        endpoint: endpoint.name,
        bytes,
        ...real,
        ceilingRps: ceiling.rps,
        ceilingFailures: ceiling.failures,
        ratio: real.rps / ceiling.rps,
      });
      options.log(`  ${endpoint.name}: ${real.rps.toFixed(0)} req/s, ratio ${(real.rps / ceiling.rps).toFixed(2)}`);
    }
    if (!chosen('flow')) return { ...config, seedSeconds: database.seedSeconds, startMs, bareMs, rows };
    const wanted = Math.ceil(options.flowSlots);
    const slots = await freeSlots(server.baseUrl, found, wanted);
    const customers = await flowCustomers(server.baseUrl, options.connections);
    const flow = bookingFlow(slots, customers);
    const flowSizes = [60, 250, 0];
    // The ceiling first: after the flow, its mails are still going out and would slow the fixed replies.
    const ceiling = await load({
      baseUrl: server.baseUrl,
      steps: flow.map((step, k) => fixedEndpoint(step, flowSizes[k])),
      connections: options.connections,
      seconds: options.seconds,
    });
    const real = await load({ baseUrl: server.baseUrl, steps: flow, connections: options.connections, seconds: options.seconds });
    const flows = real.requests / 3;
    rows.push({
      endpoint: 'booking+payment flow',
      bytes: 0,
      ...real,
      rps: real.rps,
      ceilingRps: ceiling.rps,
      ceilingFailures: ceiling.failures,
      ratio: real.rps / ceiling.rps,
      note: `${flows.toFixed(0)} bookings paid of ${slots.length} free times`,
    });
    options.log(
      `  booking+payment flow: ${real.rps.toFixed(0)} req/s, ratio ${(real.rps / ceiling.rps).toFixed(2)}, ${real.failures} failures`,
    );
  } finally {
    await server.stop();
  }
  return { ...config, seedSeconds: database.seedSeconds, startMs, bareMs, rows };
}

export const serverSection = {
  name: 'booking server',
  async run(options) {
    const state = {};
    const databases = new Map();
    const results = [];
    try {
      for (const config of configurations(options.smoke)) {
        options.log(`${config.db}, ${config.stylists} stylists, ${config.workers} worker(s)`);
        results.push(await runConfiguration(config, options, databases, state));
      }
      return { results };
    } finally {
      for (const database of databases.values()) await database.drop();
      state.cluster?.stop();
    }
  },
};
