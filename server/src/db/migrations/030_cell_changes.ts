import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

// When each service's grid cell of offer_cells last changed, so a process may keep a cell's offers
// in memory and learn, with one small read, which cells to read again (repos/kept-cells.ts). Every
// row written to offer_cells stamps its cell in the same transaction, the way card_changes stamps
// cards (migration 026): one past the highest stamp on SQLite, the writing transaction's id on
// PostgreSQL.

const run = (db: Kysely<any>, text: string) => sql.raw(text).execute(db);

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = dialectOf(db) === 'postgres';
  await run(
    db,
    `create table cell_changes (service_id integer not null, cell integer not null, stamp bigint not null,
       primary key (service_id, cell))${postgres ? '' : ' without rowid'}`,
  );
  await run(db, 'create index cell_changes_stamp on cell_changes (stamp)');
  if (postgres) {
    const stamp = (row: string) =>
      `insert into cell_changes (service_id, cell, stamp) values (${row}.service_id, ${row}.cell, pg_current_xact_id()::text::bigint)
       on conflict (service_id, cell) do update set stamp = excluded.stamp`;
    await run(
      db,
      `create function cell_changed() returns trigger language plpgsql as $$
       begin
         if tg_op in ('UPDATE', 'DELETE') then ${stamp('old')}; end if;
         if tg_op in ('INSERT', 'UPDATE') then ${stamp('new')}; end if;
         return null;
       end $$`,
    );
    await run(
      db,
      'create trigger cell_changed after insert or update or delete on offer_cells for each row execute function cell_changed()',
    );
    return;
  }
  const stamp = (row: string) =>
    `insert or replace into cell_changes (service_id, cell, stamp)
     values (${row}.service_id, ${row}.cell, (select coalesce(max(stamp), 0) + 1 from cell_changes))`;
  await run(db, `create trigger cell_changed_insert after insert on offer_cells begin ${stamp('new')}; end`);
  await run(db, `create trigger cell_changed_update after update on offer_cells begin ${stamp('old')}; ${stamp('new')}; end`);
  await run(db, `create trigger cell_changed_delete after delete on offer_cells begin ${stamp('old')}; end`);
}

export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await run(db, 'drop trigger cell_changed on offer_cells');
    await run(db, 'drop function cell_changed');
  } else {
    for (const t of ['cell_changed_insert', 'cell_changed_update', 'cell_changed_delete']) await run(db, `drop trigger ${t}`);
  }
  await run(db, 'drop table cell_changes');
}
