import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { ApiError } from './errors.js';
import { sameId } from './api.js';

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Tokens are stored only as this hash, so a copy of the database signs nobody in. */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export async function createSession(db: Kysely<Database>, customerId: number, days: number, now: Date): Promise<string> {
  const token = newToken();
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      customer_id: customerId,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + days * 86_400_000).toISOString(),
    })
    .execute();
  return token;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The customer a valid, unexpired bearer token belongs to, or null. */
export async function sessionCustomer(request: FastifyRequest): Promise<number | null> {
  const token = bearerToken(request);
  if (!token) return null;
  const { db, now } = request.server;
  const row = await db
    .selectFrom('sessions')
    .select('customer_id')
    .where('token_hash', '=', hashToken(token))
    .where('expires_at', '>', now().toISOString())
    .executeTakeFirst();
  return row ? row.customer_id : null;
}

/**
 * The signed-in customer's id. Refuses with 401 without a valid token, and with 403
 * when the body names a customer (`claimedId`, text or number) other than the token's.
 * Routes act for the returned id, never for the claimed one.
 */
export async function requireCustomer(request: FastifyRequest, claimedId?: unknown): Promise<number> {
  const customerId = await sessionCustomer(request);
  if (customerId === null) throw new ApiError(401, 'unauthorized');
  if (claimedId !== undefined && !sameId(claimedId, customerId)) throw new ApiError(403, 'forbidden');
  return customerId;
}
