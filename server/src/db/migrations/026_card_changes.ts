import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

// When each stylist's list card last changed, so a process may keep cards in memory and learn, with
// one small read, which of them to forget (repos/card-cache.ts). A change is stamped in the same
// transaction as the card:
// - SQLite: one past the highest stamp. One writer at a time, so stamps rise in commit order.
// - PostgreSQL: the id of the writing transaction. Those may commit out of order; a reader keeps the
//   oldest transaction still running when it last looked and reads every stamp from there on.

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

export async function up(db: Kysely<any>): Promise<void> {
  await run(db, 'create table card_changes (stylist_id integer primary key, stamp bigint not null)');
  await run(db, 'create index card_changes_stamp on card_changes (stamp)');
  if (dialectOf(db) === 'postgres') {
    await run(
      db,
      `create function card_changed() returns trigger language plpgsql as $$
       declare changed integer := case when tg_op = 'DELETE' then old.stylist_id else new.stylist_id end;
       begin
         insert into card_changes (stylist_id, stamp) values (changed, pg_current_xact_id()::text::bigint)
           on conflict (stylist_id) do update set stamp = excluded.stamp;
         return null;
       end $$`,
    );
    await run(
      db,
      'create trigger card_changed after insert or update or delete on stylist_cards for each row execute function card_changed()',
    );
    return;
  }
  const stamp = (id: string) =>
    `insert or replace into card_changes (stylist_id, stamp) values (${id}, (select coalesce(max(stamp), 0) + 1 from card_changes))`;
  // A card replaced by `insert or replace` fires the insert trigger only.
  await run(db, `create trigger card_changed_insert after insert on stylist_cards begin ${stamp('new.stylist_id')}; end`);
  await run(db, `create trigger card_changed_update after update on stylist_cards begin ${stamp('new.stylist_id')}; end`);
  await run(db, `create trigger card_changed_delete after delete on stylist_cards begin ${stamp('old.stylist_id')}; end`);
}

export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await run(db, 'drop trigger card_changed on stylist_cards');
    await run(db, 'drop function card_changed');
  } else {
    for (const t of ['card_changed_insert', 'card_changed_update', 'card_changed_delete']) await run(db, `drop trigger ${t}`);
  }
  await run(db, 'drop table card_changes');
}
