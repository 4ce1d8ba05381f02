/*
 * Checks that payments stay consistent when the server process is killed and restarted. The card
 * processor and database context are held by the test, outside the child server, so charges and
 * bookings can be compared after each kill.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from './helpers.js';
import { ChildServer } from './crash/child-server.js';
import { crashRound } from './crash/crash-round.js';
import { ProcessorService } from './crash/processor-service.js';

// The real server, killed with SIGKILL mid-payment and started again; scripts/crash-soak.ts runs
// many more rounds of the same and prints the figures.
const ROUNDS = 2;
const CUSTOMERS = 6;

const processor = new ProcessorService();
let ctx: TestContext;
let server: ChildServer;

beforeAll(async () => {
  ctx = await createTestContext();
  // The processor must be listening first, since its URL goes into the child's environment.
  server = new ChildServer({
    DATABASE_URL: ctx.settings.databaseUrl,
    REMOTE_PROCESSOR_URL: await processor.start(),
    PAYMENT_TIMEOUT_SECONDS: '1',
  });
  await server.start();
}, 90_000);

afterAll(async () => {
  // Optional because a failed setup may leave the server unassigned.
  await server?.kill();
  await processor.stop();
  await ctx?.close();
});

it('confirms a payment killed between its charge and its confirmation once on restart, and a retry charges nothing', async () => {
  // Rounds run one after another on the same database and processor.
  for (let round = 0; round < ROUNDS; round++) {
    const figures = await crashRound({ db: ctx.db, server, processor }, round, CUSTOMERS);
    // The server's log is shown as the message when a figure differs.
    expect(figures, server.log).toMatchObject({
      heldConfirmedOnce: true,
      lostBookings: 0,
      lostPayments: 0,
      doubleCharges: 0,
      unconfirmedCharges: 0,
      confirmedWithoutCharge: 0,
      retryCharges: 0,
      unpaidAfterRetry: 0,
    });
  }
}, 180_000);
