import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Limit } from '../settings.js';
import { signInKey } from '../domain/account-rules.js';
import { sessionCustomer } from './auth.js';
import { ApiError } from './errors.js';
import { counterStore, databaseCounters, memoryCounters } from '../lib/rate-limit-store.js';

/** Route-level limits, for a route's `config.rateLimit`. */
export interface RouteLimits {
  signups: object;
  resetRequests: object;
  couponChecks: object;
}

export interface Limits {
  /**
   * Counts a password attempt for a sign-in name (e.g. "customer:amy@example.com") and for the
   * client address; 429 with Retry-After when either has failed too often. `succeeded` gives the
   * attempt back once the password proved right, so only failures count.
   */
  passwordAttempt(request: FastifyRequest, name: string): Promise<{ succeeded(): Promise<void> }>;
  /** Counts a reset mail for the address; false when it has had its share. */
  resetMailAllowed(request: FastifyRequest, email: string): Promise<boolean>;
  routes: RouteLimits;
}

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limits;
  }
}

export const TOO_MANY = 'too many attempts, try again later';

export function tooManyAttempts(retryAfterSeconds: number): ApiError {
  return new ApiError(429, TOO_MANY, { 'retry-after': String(Math.max(1, retryAfterSeconds)) });
}

const clientKey = (request: FastifyRequest) => normalizeIP(request.ip);
/** The key a named limit counts under, set just before it is checked. */
const NAMED_KEY = Symbol('named rate-limit key');
type Keyed = FastifyRequest & { [NAMED_KEY]?: string };

const window = (limit: Limit) => ({ max: limit.max, timeWindow: limit.windowMs });

const SWEEP_MS = 10 * 60_000;

/**
 * @fastify/rate-limit over our counters: in this process's memory, or in the database when several
 * processes serve the same data (RATE_LIMIT_STORE). Only routes that name a limit are limited.
 */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  const { rateLimits } = app.settings;
  const counters = rateLimits.store === 'database' ? databaseCounters(app.db) : memoryCounters();
  await app.register(rateLimit, {
    global: false,
    store: counterStore(counters, app.now) as never,
    keyGenerator: clientKey,
    errorResponseBuilder: (_request, context) => tooManyAttempts(Math.ceil(context.ttl / 1000)),
  });

  const timer = setInterval(() => {
    counters.sweep(app.now().getTime()).catch((error) => app.log.warn({ err: error }, 'rate counter sweep failed'));
  }, SWEEP_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  const named = (prefix: string, limit: Limit, backoff: boolean) => {
    const check = app.createRateLimit({
      ...window(limit),
      keyPrefix: prefix,
      exponentialBackoff: backoff,
      keyGenerator: (request: Keyed) => request[NAMED_KEY] ?? '',
    } as never);
    return async (request: FastifyRequest, key: string, refund = false) => {
      (request as Keyed)[NAMED_KEY] = key;
      const result = await check(request, { refund });
      return result.isAllowed ? { exceeded: false, retryAfter: 0 } : { exceeded: result.isExceeded, retryAfter: result.ttlInSeconds };
    };
  };
  const byName = named('signin:name', rateLimits.signIn, true);
  const byClient = named('signin:client', rateLimits.signInClient, true);
  const resetMails = named('reset:mail', rateLimits.resetMails, false);

  app.decorate<Limits>('limits', {
    async passwordAttempt(request, name) {
      const nameKey = signInKey(name);
      const [forName, forClient] = [await byName(request, nameKey), await byClient(request, clientKey(request))];
      if (forName.exceeded || forClient.exceeded) {
        throw tooManyAttempts(Math.max(forName.exceeded ? forName.retryAfter : 0, forClient.exceeded ? forClient.retryAfter : 0));
      }
      return {
        async succeeded() {
          await byName(request, nameKey, true);
          await byClient(request, clientKey(request), true);
        },
      };
    },
    async resetMailAllowed(request, email) {
      return !(await resetMails(request, signInKey(email))).exceeded;
    },
    routes: {
      signups: window(rateLimits.signups),
      resetRequests: window(rateLimits.resetClient),
      couponChecks: {
        ...window(rateLimits.couponChecks),
        // Per customer, whatever network they are on; a call without a valid token is refused anyway.
        keyGenerator: async (request: FastifyRequest) => {
          const customer = await sessionCustomer(request);
          return customer === null ? `client:${clientKey(request)}` : `customer:${customer}`;
        },
      },
    },
  });
}
