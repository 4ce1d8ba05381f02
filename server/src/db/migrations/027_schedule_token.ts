import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

// One row whose token changes, by trigger, in the same transaction as every write to weekly hours,
// dated changes or a stylist's base. A process may keep what it read of those tables while the
// token it read them under is still the one stored. The token is drawn at random rather than
// counted up, so a change rolled back and a later one never leave the same token behind.

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

const SCHEDULE_TABLES = ['working_hours', 'schedule_exceptions'];
const BASE_CHANGE = 'insert or update of latitude, longitude or delete on stylists';

export async function up(db: Kysely<any>): Promise<void> {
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
}
