import { sql, type Kysely } from 'kysely';

/**
 * Sessions and reset links may now belong to a stylist as well as to a customer: each row
 * names exactly one of the two. SQLite cannot relax a NOT NULL column in place, so both
 * tables are rebuilt the same way on either database.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await rebuild(db, 'sessions', true);
  await rebuild(db, 'password_resets', true);
}

export async function down(db: Kysely<any>): Promise<void> {
  await rebuild(db, 'sessions', false);
  await rebuild(db, 'password_resets', false);
}

const COLUMNS = {
  sessions: ['created_at', 'expires_at'],
  password_resets: ['expires_at', 'used_at'],
} as const;

async function rebuild(db: Kysely<any>, table: keyof typeof COLUMNS, withStylists: boolean): Promise<void> {
  const next = `${table}_next`;
  let create = db.schema
    .createTable(next)
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('customer_id', 'integer', (c) => {
      const column = c.references('customers.id').onDelete('cascade');
      return withStylists ? column : column.notNull();
    });
  if (withStylists) {
    create = create
      .addColumn('stylist_id', 'integer', (c) => c.references('stylists.id').onDelete('cascade'))
      .addCheckConstraint(`${table}_one_owner`, sql`(customer_id is null) <> (stylist_id is null)`);
  }
  for (const column of COLUMNS[table]) {
    create = create.addColumn(column, 'text', (c) => (column === 'used_at' ? c : c.notNull()));
  }
  await create.execute();
  const kept = ['token_hash', 'customer_id', ...COLUMNS[table]].map((c) => sql.ref(c));
  await sql`insert into ${sql.table(next)} (${sql.join(kept)})
            select ${sql.join(kept)} from ${sql.table(table)} where customer_id is not null`.execute(db);
  await db.schema.dropTable(table).execute();
  await db.schema.alterTable(next).renameTo(table).execute();
  await db.schema.createIndex(`${table}_customer`).on(table).column('customer_id').execute();
  if (withStylists) await db.schema.createIndex(`${table}_stylist`).on(table).column('stylist_id').execute();
}
