import type { Generated } from 'kysely';

export interface CustomerTable {
  id: Generated<number>;
  name: string;
  email: string;
  /** Lower-cased copy of email; its unique index makes addresses unique regardless of case. */
  email_lower: string;
  phone_number: string;
  mobile: string;
  password_hash: string;
  didhear: string;
  isdevice: string;
  /** Stamps on the card being filled, 0 to 8; a full card stays at 8 until it is redeemed. */
  stamps: Generated<number>;
  /** How many reward redemptions the customer has had numbers for. */
  reward_cards: Generated<number>;
  /** UTC ISO instant */
  created_at: string;
}

/** A session or reset link belongs to exactly one customer or one stylist. */
export interface SessionTable {
  /** sha256 hex of the bearer token; the token itself is never stored */
  token_hash: string;
  customer_id: number | null;
  stylist_id: number | null;
  created_at: string;
  expires_at: string;
}

export interface PasswordResetTable {
  token_hash: string;
  customer_id: number | null;
  stylist_id: number | null;
  expires_at: string;
  used_at: string | null;
}

export interface AccountTables {
  customers: CustomerTable;
  sessions: SessionTable;
  password_resets: PasswordResetTable;
}
