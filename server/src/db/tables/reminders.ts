/**
 * pending: waiting for `due_at`.
 * queued: its mails to the customer and the stylist are in the outbox.
 * dropped: the visit was cancelled or moved before the reminder fell due.
 */
export type ReminderState = 'pending' | 'queued' | 'dropped';

/** The reminder of one confirmed visit at one start; (booking_id, start_at) is the key. */
export interface ReminderTable {
  booking_id: number;
  /** UTC ISO start of the visit this reminder is for. */
  start_at: string;
  /** UTC ISO instant from which it is sent: a day before the start. */
  due_at: string;
  state: ReminderState;
  created_at: string;
  done_at: string | null;
}

export interface ReminderTables {
  reminders: ReminderTable;
}
