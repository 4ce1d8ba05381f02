import type { Kysely, Transaction } from 'kysely';
import { prepared, preparedByShape, preparedWrite } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { cellsCovering } from '../domain/slots.js';

type Db = Kysely<Database> | Transaction<Database>;

/** Thrown inside a transaction when another booking already holds one of the cells. */
export class SlotTaken extends Error {
  constructor() {
    super('slot taken');
  }
}

export interface CellOwner {
  id: number;
  customer_id: number;
  stylist_id: number;
  start_at: string;
  end_at: string;
}

const heldCells = prepared<[number], { stylist_id: number; cell_start: string }>((db, $) =>
  db.selectFrom('booking_cells').select(['stylist_id', 'cell_start']).where('booking_id', '=', $[0]),
);

const dropOwnCells = preparedWrite<[number]>((db, $) => db.deleteFrom('booking_cells').where('booking_id', '=', $[0]));

/** Cells of a stylist's start times held by another booking that lets them go: [stylist, now, customer, booking, ...cells]. */
const dropFreedCells = preparedByShape((cells: number) =>
  preparedWrite<[number, string, number, number, ...string[]]>((db, $) =>
    db
      .deleteFrom('booking_cells')
      .where('stylist_id', '=', $[0])
      .where('cell_start', 'in', $.slice(4, 4 + cells))
      .where('booking_id', '!=', $[3])
      .where((eb) =>
        eb.exists(
          eb
            .selectFrom('bookings')
            .select('bookings.id')
            .whereRef('bookings.id', '=', 'booking_cells.booking_id')
            .where('bookings.payment_state', '=', 'pending')
            .where((w) =>
              w.or([
                w('bookings.hold_expires_at', '<=', $[1]),
                // Not one whose payment is under way: that attempt counts on its time.
                w.and([w('bookings.customer_id', '=', $[2]), w('bookings.transaction_id', '=', '')]),
              ]),
            ),
        ),
      ),
  ),
);

/** [stylist, booking, ...cells]: the cells nobody holds, how many went in. */
const insertCells = preparedByShape((cells: number) =>
  preparedWrite<[number, number, ...string[]]>((db, $) =>
    db
      .insertInto('booking_cells')
      .values($.slice(2, 2 + cells).map((cell_start) => ({ stylist_id: $[0], cell_start, booking_id: $[1] })))
      .onConflict((oc) => oc.doNothing()),
  ),
);

/**
 * Gives a booking the half-hour cells of its time, inside the caller's
 * transaction. Cells held by an expired unpaid booking, or by another unpaid
 * booking of the same customer (who has since chosen this time instead) with
 * no payment under way, are freed; any other holder makes this throw
 * SlotTaken, which must roll the transaction back. `isNew`: the booking was
 * made in this transaction and holds no cells yet.
 */
export async function takeCells(trx: Db, booking: CellOwner, now: Date, isNew = false): Promise<void> {
  const cells = cellsCovering(Date.parse(booking.start_at), Date.parse(booking.end_at));
  if (!isNew) {
    const held = await heldCells(trx, booking.id);
    // Paying for a time just held finds its cells still its own: nothing to take.
    if (held.length === cells.length && held.every((h) => h.stylist_id === booking.stylist_id && cells.includes(h.cell_start))) return;
    if (held.length) await dropOwnCells(trx, booking.id);
  }
  const insert = insertCells(cells.length);
  // Most times asked for are free: the cells go in first, and only a time partly held is looked at further.
  let taken = await insert(trx, booking.stylist_id, booking.id, ...cells);
  if (taken === cells.length) return;
  await dropFreedCells(cells.length)(trx, booking.stylist_id, now.toISOString(), booking.customer_id, booking.id, ...cells);
  taken += await insert(trx, booking.stylist_id, booking.id, ...cells);
  if (taken !== cells.length) throw new SlotTaken();
}

/** A cancelled booking no longer keeps its time from others. */
export async function releaseCells(db: Db, bookingId: number): Promise<void> {
  await db.deleteFrom('booking_cells').where('booking_id', '=', bookingId).execute();
}
