import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

// When each stylist's visits last changed, so a process may keep the visits of the days it has read
// and learn, with one small read, whose to forget (repos/visit-cache.ts). Stamped as card_changes
// are (migration 026), by trigger, in the same transaction as the booking written: every writer,
// whatever route it serves, stamps its stylist without knowing of it.

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

/** The columns a day's free times read of a visit: a change to any other leaves them as they were. */
const VISIT_COLUMNS = 'stylist_id, customer_id, start_at, end_at, status, payment_state, hold_expires_at, latitude, longitude';

export async function up(db: Kysely<any>): Promise<void> {
  await run(db, 'create table visit_changes (stylist_id integer primary key, stamp bigint not null)');
  await run(db, 'create index visit_changes_stamp on visit_changes (stamp)');
  if (dialectOf(db) === 'postgres') {
    const stamp = (id: string) => `insert into visit_changes (stylist_id, stamp) values (${id}, pg_current_xact_id()::text::bigint)
           on conflict (stylist_id) do update set stamp = excluded.stamp;`;
    await run(
      db,
      `create function visit_changed() returns trigger language plpgsql as $$
       begin
         if tg_op <> 'INSERT' then ${stamp('old.stylist_id')} end if;
         if tg_op <> 'DELETE' then ${stamp('new.stylist_id')} end if;
         return null;
       end $$`,
    );
    await run(
      db,
      `create trigger visit_changed after insert or update of ${VISIT_COLUMNS} or delete on bookings
       for each row execute function visit_changed()`,
    );
    return;
  }
  const stamp = (id: string) =>
    `insert or replace into visit_changes (stylist_id, stamp) values (${id}, (select coalesce(max(stamp), 0) + 1 from visit_changes));`;
  await run(db, `create trigger visit_changed_insert after insert on bookings begin ${stamp('new.stylist_id')} end`);
  await run(
    db,
    `create trigger visit_changed_update after update of ${VISIT_COLUMNS} on bookings
     begin ${stamp('old.stylist_id')} ${stamp('new.stylist_id')} end`,
  );
  await run(db, `create trigger visit_changed_delete after delete on bookings begin ${stamp('old.stylist_id')} end`);
}

export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await run(db, 'drop trigger visit_changed on bookings');
    await run(db, 'drop function visit_changed');
  } else {
    for (const t of ['visit_changed_insert', 'visit_changed_update', 'visit_changed_delete']) await run(db, `drop trigger ${t}`);
  }
  await run(db, 'drop table visit_changes');
}
