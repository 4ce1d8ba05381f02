import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

// A version of what the directory of stylists by name is built from, kept by the database in the
// same transaction as every write to it, so any process can tell with one read whether a page it
// built is still right. The directory reads stylists' names and active flag, their cards and their
// offers' prices: the cards and offers are themselves kept by triggers (migration 019) from
// stylists, prices and the portfolio, so counting their changes counts every write that matters.
//
// The count is split over a few rows by stylist, and the version is their sum: writers for
// different stylists on PostgreSQL do not queue for one row's lock, and as each row only grows,
// the sum changes with every committed write.

export const DIRECTORY_SHARDS = 16;
/** PostgreSQL: set in a transaction that has counted its write. */
const MARK = 'velora.directory_counted';

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

const bump = (stylist: string) => `update directory_versions set version = version + 1 where shard = ${stylist} % ${DIRECTORY_SHARDS}`;

/** The tables whose row changes the count, with the stylist column of their rows. */
const COUNTED = [
  { table: 'stylist_cards', stylist: 'stylist_id' },
  { table: 'offer_search', stylist: 'stylist_id' },
] as const;

async function upSqlite(db: Kysely<any>) {
  for (const { table, stylist } of COUNTED) {
    await run(db, `create trigger ${table}_version_insert after insert on ${table} begin ${bump(`new.${stylist}`)}; end`);
    await run(db, `create trigger ${table}_version_update after update on ${table} begin ${bump(`new.${stylist}`)}; end`);
    await run(db, `create trigger ${table}_version_delete after delete on ${table} begin ${bump(`old.${stylist}`)}; end`);
  }
  // A stylist who prices nothing has no offers to change when they pause or come back.
  await run(db, `create trigger stylists_version_active after update of active on stylists begin ${bump('new.id')}; end`);
}

async function upPostgres(db: Kysely<any>) {
  // Once a transaction is enough, as the version only has to differ once it commits; more would
  // update one row many times in one transaction (the seed's), each update walking all the row's
  // versions before it. The mark is undone with the write if a savepoint is rolled back.
  await run(
    db,
    `create function directory_version_bump() returns trigger language plpgsql as $$
     declare
       stylist integer;
     begin
       if current_setting('${MARK}', true) = '1' then return null; end if;
       if tg_table_name = 'stylists' then stylist := new.id;
       elsif tg_op = 'DELETE' then stylist := old.stylist_id;
       else stylist := new.stylist_id; end if;
       ${bump('stylist')};
       perform set_config('${MARK}', '1', true);
       return null;
     end $$`,
  );
  for (const { table } of COUNTED) {
    await run(
      db,
      `create trigger ${table}_version after insert or update or delete on ${table} for each row execute function directory_version_bump()`,
    );
  }
  await run(
    db,
    'create trigger stylists_version_active after update of active on stylists for each row execute function directory_version_bump()',
  );
}

export async function up(db: Kysely<any>): Promise<void> {
  await run(db, 'create table directory_versions (shard integer primary key, version bigint not null)');
  const shards = Array.from({ length: DIRECTORY_SHARDS }, (_, k) => `(${k}, 0)`).join(', ');
  await run(db, `insert into directory_versions (shard, version) values ${shards}`);
  if (dialectOf(db) === 'postgres') await upPostgres(db);
  else await upSqlite(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await run(db, 'drop trigger stylists_version_active on stylists');
    for (const { table } of COUNTED) await run(db, `drop trigger ${table}_version on ${table}`);
    await run(db, 'drop function directory_version_bump');
  } else {
    await run(db, 'drop trigger stylists_version_active');
    for (const { table } of COUNTED) {
      for (const op of ['insert', 'update', 'delete']) await run(db, `drop trigger ${table}_version_${op}`);
    }
  }
  await run(db, 'drop table directory_versions');
}
