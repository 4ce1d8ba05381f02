// Many rounds of burst, SIGKILL and restart on each database, with the figures at the end:
//   npm run crash-soak -w server [-- <rounds> <customers per round>]
// PostgreSQL comes from TEST_DATABASE_URL (a role that may create databases), else a throwaway cluster.
import { startTemporaryPostgres } from '../../scripts/temporary-postgres.mjs';
import { createTestContext } from '../helpers.js';
import { ChildServer } from './child-server.js';
import { crashRound, type RoundFigures } from './crash-round.js';
import { ProcessorService } from './processor-service.js';

/**
 * With no arguments this runs 20 rounds of 16 customers on each database.
 */
const rounds = Number(process.argv[2] ?? 20);
const size = Number(process.argv[3] ?? 16);

async function soak(label: string, adminUrl: string): Promise<Record<string, number | string>> {
  process.env.TEST_DATABASE_URL = adminUrl;
  const ctx = await createTestContext();
  const processor = new ProcessorService();
  const server = new ChildServer({
    DATABASE_URL: ctx.settings.databaseUrl,
    REMOTE_PROCESSOR_URL: await processor.start(),
    PAYMENT_TIMEOUT_SECONDS: '1',
  });
  const started = Date.now();
  const all: RoundFigures[] = [];
  try {
    await server.start();
    for (let round = 0; round < rounds; round++) {
      const figures = await crashRound({ db: ctx.db, server, processor }, round, size);
      all.push(figures);
      console.log(`${label} round ${round + 1}: ${JSON.stringify(figures)}`);
    }
  } finally {
    // The child server goes first because ctx.close drops the database, and PostgreSQL refuses
    // that while a connection to it is open.
    await server.kill();
    await processor.stop();
    await ctx.close();
  }
  // Number turns a true or false figure into 1 or 0, so flags and counts add up alike: true,
  // false, true gives 2.
  const sum = (key: keyof RoundFigures) => all.reduce((n, f) => n + Number(f[key]), 0);
  return {
    database: label,
    rounds: all.length,
    'acknowledged bookings': sum('acknowledgedBookings'),
    'acknowledged payments': sum('acknowledgedPayments'),
    'charges taken': sum('charges'),
    'of which unanswered at the kill': sum('unansweredCharges'),
    'attempts in doubt (no charge)': sum('attemptsInDoubt'),
    'killed mid-charge, confirmed once': `${sum('heldConfirmedOnce')}/${all.length}`,
    'double charges': sum('doubleCharges'),
    'charges unconfirmed after restart': sum('unconfirmedCharges'),
    'confirmed without a charge': sum('confirmedWithoutCharge'),
    'bookings lost': sum('lostBookings'),
    'payments lost': sum('lostPayments'),
    'charges caused by retries': sum('retryCharges'),
    'unpaid after a retry': sum('unpaidAfterRetry'),
    seconds: Math.round((Date.now() - started) / 1000),
  };
}

/**
 * Read before the first soak call, which overwrites the variable.
 */
const given = process.env.TEST_DATABASE_URL;
const cluster = given && /^postgres(ql)?:\/\//.test(given) ? null : await startTemporaryPostgres();
try {
  // The runs go one after the other, since both set the same environment variable. The cluster is
  // null only when given matched the pattern, so given is defined wherever the fallback is used.
  const results = [await soak('SQLite', ''), await soak('PostgreSQL', cluster?.url ?? given!)];
  console.table(results);
} finally {
  // Stops only a cluster started here, even when a soak throws.
  cluster?.stop();
}
