import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { prepared } from '../db/prepared.js';
import { ApiError } from './errors.js';
import { sameId } from '../lib/api.js';

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Tokens are stored only as this hash, so a copy of the database signs nobody in. */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Who a session signs in: a customer of the app, or a stylist in the console. */
export type SessionOwner = { customerId: number } | { stylistId: number };

export async function createSession(db: Kysely<Database>, customerId: number, days: number, now: Date): Promise<string> {
  return openSession(db, { customerId }, days, now);
}

export async function createStylistSession(db: Kysely<Database>, stylistId: number, days: number, now: Date): Promise<string> {
  return openSession(db, { stylistId }, days, now);
}

async function openSession(db: Kysely<Database>, owner: SessionOwner, days: number, now: Date): Promise<string> {
  const token = newToken();
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      customer_id: 'customerId' in owner ? owner.customerId : null,
      stylist_id: 'stylistId' in owner ? owner.stylistId : null,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + days * 86_400_000).toISOString(),
    })
    .execute();
  return token;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

const sessionRow = prepared<[string, string], { customer_id: number | null; stylist_id: number | null }>((db, $) =>
  db.selectFrom('sessions').select(['customer_id', 'stylist_id']).where('token_hash', '=', $[0]).where('expires_at', '>', $[1]),
);

/** The owner of a valid, unexpired bearer token, or null. */
async function sessionOwner(request: FastifyRequest): Promise<{ customer_id: number | null; stylist_id: number | null } | null> {
  const token = bearerToken(request);
  if (!token) return null;
  const { db, now } = request.server;
  const [row] = await sessionRow(db, hashToken(token), now().toISOString());
  return row ?? null;
}

/** The customer a valid, unexpired bearer token belongs to, or null (a stylist's token signs in no customer). */
export async function sessionCustomer(request: FastifyRequest): Promise<number | null> {
  return (await sessionOwner(request))?.customer_id ?? null;
}

/** The stylist a valid, unexpired bearer token belongs to, or null. */
export async function sessionStylist(request: FastifyRequest): Promise<number | null> {
  return (await sessionOwner(request))?.stylist_id ?? null;
}

/**
 * The signed-in customer of a `config: { customer: true }` route, after the explicit check that a
 * customer the body names (`claimedId`, text or number) is that one: 403 otherwise. Routes act for
 * the returned id, never for the claimed one.
 */
export function ownCustomer(request: FastifyRequest, claimedId?: unknown): number {
  // Fails closed on a route that forgot its `config: { customer: true }`: nobody is signed in there.
  if (!request.customerId) throw new ApiError(401, 'unauthorized');
  if (claimedId !== undefined && !sameId(claimedId, request.customerId)) throw new ApiError(403, 'forbidden');
  return request.customerId;
}

/** The body fields by which a console request may name a stylist; any present must be the signed-in one. */
export const STYLIST_ID_FIELDS = ['a_id', 'artist_id'] as const;

/** 403 when a value that names a stylist names another one than the signed-in stylist. */
export function assertOwnStylist(stylistId: number, claimed: unknown): void {
  if (claimed !== undefined && claimed !== null && claimed !== '' && !sameId(claimed, stylistId)) {
    throw new ApiError(403, 'forbidden');
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route acts for the signed-in customer. */
    customer?: boolean;
    /** The route acts for the signed-in stylist: a console endpoint. */
    stylist?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in customer, set on routes declared with `config: { customer: true }`. */
    customerId: number;
    /** The signed-in stylist, set on routes declared with `config: { stylist: true }`. */
    stylistId: number;
  }
}

/**
 * A route says once whom it acts for: `config: { customer: true }` or `config: { stylist: true }`.
 * Before its handler runs, the bearer token must be such a session's (401 otherwise); a console
 * route's body may name only the signed-in stylist (403). The route's OpenAPI entry gets its
 * security requirement from the same declaration.
 */
export function registerRouteAuth(app: FastifyInstance): void {
  app.decorateRequest('customerId', 0);
  app.decorateRequest('stylistId', 0);
  app.addHook('onRoute', (route) => {
    const check = route.config?.stylist ? requireStylistHook : route.config?.customer ? requireCustomerHook : null;
    if (!check) return;
    route.schema = { ...route.schema, security: [{ bearer: [] }] };
    const own = Array.isArray(route.preHandler) ? route.preHandler : route.preHandler ? [route.preHandler] : [];
    route.preHandler = [check, ...own];
  });
}

async function requireCustomerHook(request: FastifyRequest): Promise<void> {
  const customerId = await sessionCustomer(request);
  if (customerId === null) throw new ApiError(401, 'unauthorized');
  request.customerId = customerId;
}

async function requireStylistHook(request: FastifyRequest): Promise<void> {
  const stylistId = await sessionStylist(request);
  if (stylistId === null) throw new ApiError(401, 'unauthorized');
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const field of STYLIST_ID_FIELDS) assertOwnStylist(stylistId, (body as Record<string, unknown>)[field]);
  }
  request.stylistId = stylistId;
}

/** Ends the session of the token the request carries; true when one was open. */
export async function endSession(request: FastifyRequest): Promise<boolean> {
  const token = bearerToken(request);
  if (!token) return false;
  const result = await request.server.db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** Ends every session of the customer but the one this request carries (a password change). */
export async function endOtherSessions(request: FastifyRequest, customerId: number): Promise<void> {
  const token = bearerToken(request);
  await request.server.db
    .deleteFrom('sessions')
    .where('customer_id', '=', customerId)
    .$if(token !== null, (q) => q.where('token_hash', '!=', hashToken(token!)))
    .execute();
}

/** Ends every session of the stylist but the one this request carries (a password change). */
export async function endOtherStylistSessions(request: FastifyRequest, stylistId: number): Promise<void> {
  const token = bearerToken(request);
  await request.server.db
    .deleteFrom('sessions')
    .where('stylist_id', '=', stylistId)
    .$if(token !== null, (q) => q.where('token_hash', '!=', hashToken(token!)))
    .execute();
}
