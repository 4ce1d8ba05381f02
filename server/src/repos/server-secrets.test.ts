/*
 * Runs sharedSecret against a test database: two overlapping calls for one name must agree, and
 * another name must get its own value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { sharedSecret } from './server-secrets.js';

let ctx: TestContext;
beforeAll(async () => {
  ctx = await createTestContext();
});
afterAll(() => ctx.close());

describe('shared secrets', () => {
  it('are made once, by whichever caller is first, and read by every later one', async () => {
    const first = await Promise.all([sharedSecret(ctx.db, 'test_a'), sharedSecret(ctx.db, 'test_a')]);
    expect(first[0]).toBe(first[1]);
    expect(await sharedSecret(ctx.db, 'test_a')).toBe(first[0]);
    expect(await sharedSecret(ctx.db, 'test_b')).not.toBe(first[0]);
    // 32 random bytes are 256 bits; at 6 bits a base64url character that takes 43, without
    // padding.
    expect(first[0]).toMatch(/^[\w-]{43}$/);
  });
});
