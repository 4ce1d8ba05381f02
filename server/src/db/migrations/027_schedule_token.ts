import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

// One row whose token changes, by trigger, in the same transaction as every write to weekly hours,
// dated changes or a stylist's base. A process may keep what it read of those tables while the
// token it read them under is still the one stored. The token is drawn at random rather than
// counted up, so a change rolled back and a later one never leave the same token behind.
//
// The visits are read afresh for each batch of stylists: their index by stylist and start carries
// what a day's free times need of them, so that read looks no row up.

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

const SCHEDULE_TABLES = ['working_hours', 'schedule_exceptions'];
const BASE_CHANGE = 'insert or update of latitude, longitude or delete on stylists';
const VISIT_COLUMNS = ['end_at', 'status', 'id', 'customer_id', 'payment_state', 'hold_expires_at', 'latitude', 'longitude'];

async function coverVisits(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('bookings_stylist_start').execute();
  const postgres = dialectOf(db) === 'postgres';
  const columns = postgres
    ? `(stylist_id, start_at) include (${VISIT_COLUMNS.join(', ')})`
    : `(stylist_id, start_at, ${VISIT_COLUMNS.join(', ')})`;
  await run(db, `create index bookings_stylist_start on bookings ${columns}`);
}

export async function up(db: Kysely<any>): Promise<void> {
  await coverVisits(db);
  if (dialectOf(db) === 'postgres') {
    const draw = 'floor(random() * 9007199254740991)::bigint';
    await run(db, 'create table schedule_token (token bigint not null)');
    await run(db, `insert into schedule_token (token) values (${draw})`);
    await run(
      db,
      `create function schedule_token_move() returns trigger language plpgsql as $$
       begin update schedule_token set token = ${draw}; return null; end $$`,
    );
    for (const table of SCHEDULE_TABLES) {
      await run(
        db,
        `create trigger schedule_token_${table} after insert or update or delete on ${table}
         for each statement execute function schedule_token_move()`,
      );
    }
    await run(db, `create trigger schedule_token_stylists after ${BASE_CHANGE} for each statement execute function schedule_token_move()`);
    return;
  }
  await run(db, 'create table schedule_token (token integer not null)');
  await run(db, 'insert into schedule_token (token) values (random())');
  const move = 'begin update schedule_token set token = random(); end';
  for (const table of SCHEDULE_TABLES) {
    for (const event of ['insert', 'update', 'delete']) {
      await run(db, `create trigger schedule_token_${table}_${event} after ${event} on ${table} ${move}`);
    }
  }
  for (const event of ['insert', 'update of latitude, longitude', 'delete']) {
    await run(db, `create trigger schedule_token_stylists_${event.split(' ')[0]} after ${event} on stylists ${move}`);
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    for (const table of [...SCHEDULE_TABLES, 'stylists']) await run(db, `drop trigger schedule_token_${table} on ${table}`);
    await run(db, 'drop function schedule_token_move()');
  } else {
    for (const table of SCHEDULE_TABLES) {
      for (const event of ['insert', 'update', 'delete']) await run(db, `drop trigger schedule_token_${table}_${event}`);
    }
    for (const event of ['insert', 'update', 'delete']) await run(db, `drop trigger schedule_token_stylists_${event}`);
  }
  await run(db, 'drop table schedule_token');
  await db.schema.dropIndex('bookings_stylist_start').execute();
  await db.schema.createIndex('bookings_stylist_start').on('bookings').columns(['stylist_id', 'start_at']).execute();
}
