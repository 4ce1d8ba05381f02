/*
 * Checks that control characters are refused in whatever a request carries, and that text fields
 * have a length cap. The fields come from the API description the running app generates, so a
 * newly described endpoint is covered without a change here. Hand-picked requests add nested text,
 * bare bodies, queries, paths and forms, which the sweep over top-level fields does not reach.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';

/** The parts of a JSON schema this file walks. */
interface Schema {
  type?: string;
  maxLength?: number;
  enum?: unknown[];
  properties?: Record<string, Schema>;
  anyOf?: Schema[];
  oneOf?: Schema[];
  allOf?: Schema[];
  items?: Schema;
}
type Operation = { requestBody?: { content?: Record<string, { schema?: Schema }> } };

let ctx: TestContext;
/**
 * Filled in `beforeAll`, so it can be read inside a test but not in an `it.each` table, which is
 * built earlier.
 */
let operations: { method: string; path: string; body?: Schema }[];
beforeAll(async () => {
  ctx = await createTestContext();
  const spec = ctx.app.swagger() as { paths: Record<string, Record<string, Operation>> };
  operations = Object.entries(spec.paths).flatMap(([path, item]) =>
    Object.entries(item).map(([method, op]) => ({
      method: method.toUpperCase(),
      path,
      body: op.requestBody?.content?.['application/json']?.schema,
    })),
  );
});
afterAll(async () => ctx?.close());

const NUL = 'a\u0000b';

/** Every string schema under `schema`, with where it is. */
function strings(schema: Schema | undefined, at: string): [string, Schema][] {
  // Walks the schema depth first. An array of strings under `tags`, started at `body`, is reported
  // as `body.tags[]`; alternatives of a union keep the path of the union itself.
  if (!schema || typeof schema !== 'object') return [];
  const own: [string, Schema][] = schema.type === 'string' ? [[at, schema]] : [];
  const parts = [
    ...Object.entries(schema.properties ?? {}).map(([key, s]) => strings(s, `${at}.${key}`)),
    ...(['anyOf', 'oneOf', 'allOf'] as const).flatMap((k) => (schema[k] ?? []).map((s) => strings(s, at))),
    strings(schema.items, `${at}[]`),
  ];
  return [...own, ...parts.flat()];
}

describe('control characters', () => {
  it('are refused with 400 in every text field of every JSON body, naming the field', async () => {
    const cases = operations.flatMap((op) => Object.keys(op.body?.properties ?? {}).map((field) => ({ ...op, field })));
    // A floor, so that an empty or shrunken API description cannot make the comparison below pass
    // with nothing tested.
    expect(cases.length).toBeGreaterThan(40);
    const refused = [];
    // Each request sends a single field and leaves out required ones. The guard runs before schema
    // validation, so its message is the one that comes back.
    for (const { path, field } of cases) {
      const reply = await ctx.app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/json' },
        payload: { [field]: NUL },
      });
      refused.push([path, field, reply.statusCode, reply.json().error]);
    }
    // Comparing the whole list at once makes a failure show each field that slipped through.
    expect(refused).toEqual(cases.map(({ path, field }) => [path, field, 400, `body.${field} contains a control character`]));
  });

  it.each([
    ['a NUL inside a sign-in', 'login', { email: NUL, Password: 'x' }, 'body.email'],
    [
      'a bell in a name',
      'signup',
      { name: 'Amy\u0007', email: 'a@b.com', mobile: '1', password: '12345678', cnfpassword: '12345678' },
      'body.name',
    ],
    ['an escape in a nested text', 'booking_check', { address: { addrss: '1 High St\u001b[2J' } }, 'body.address.addrss'],
    ['a C1 control in a code', 'check_couponcode', { uid: 1, price: 1, coupon_code: 'TEN\u0085' }, 'body.coupon_code'],
    ['a bare text body', 'get_service', '5\u0000', 'body'],
  ])('%s is 400 before anything is stored', async (_, name, body, field) => {
    // Taken before the request, so the comparison at the end shows that a refused signup added no
    // customer.
    const customers = await ctx.db.selectFrom('customers').select('id').execute();
    const reply = await ctx.post(name, body);
    expect([reply.statusCode, reply.json().error]).toEqual([400, `${field} contains a control character`]);
    expect(await ctx.db.selectFrom('customers').select('id').execute()).toEqual(customers);
  });

  it('keeps tabs and newlines, which are text', async () => {
    // Tab (U+0009) and newline (U+000A) fall in the gap between the guard's first two ranges,
    // which end at U+0008 and resume at U+000B.
    const reply = await ctx.post('signup', {
      name: 'Amy\tPond',
      email: 'amy.tab@example.com',
      mobile: '1',
      password: '12345678',
      cnfpassword: '12345678',
      didhear: 'Friends\n',
    });
    expect(reply.json()).toEqual({ success: 'true' });
  });

  it.each([
    ['a query string', 'GET', '/reset-password?token=a%00b'],
    ['a path parameter', 'GET', '/geo/postcodes/SW1A%001AA'],
  ])('are refused in %s too', async (_, method, url) => {
    // `%00` is already decoded to a NUL when the guard looks at the query and path parameters.
    const reply = await ctx.app.inject({ method: method as 'GET', url });
    expect(reply.statusCode).toBe(400);
  });

  it('are refused in browser forms', async () => {
    const reply = await ctx.postForm('/reset-password', { token: NUL, password: 'x', confirm: 'x' });
    expect(reply.statusCode).toBe(400);
  });
});

it('every text field of every endpoint has a length cap', () => {
  const uncapped = operations
    .flatMap((op) => strings(op.body, `${op.method} ${op.path} body`))
    .filter(([, s]) => s.maxLength === undefined && !s.enum);
  expect(uncapped.map(([at]) => at)).toEqual([]);
});
