// The read endpoints the bench measures and the booking+payment flow, built from what a set-up
// pass found on the running server (services, stylists, free times), as the app would send them.
import { VISITS } from './positions.mjs';
import { json } from './load.mjs';

const api = (name) => `/newapp/api/${name}.php`;
const SORTS = ['low', 'high', 'highrate', 'lowrate'];
const NAMES = ['a', 'em', 'jo', 'smi', 'li', 'ta', 'ch', 'ar'];
const TIMES = ['10:00', '11:30', '12:00', '02:00', '03:00', '04:30', '9:00', '05:30'];

/** 'YYYY-M-D' of London's calendar, `days` from today. */
export function londonDate(days) {
  const when = new Date(Date.now() + days * 86_400_000);
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(when)
    .reduce((acc, p) => ({ ...acc, [p.type]: p.value }), {});
  return `${parts.year}-${Number(parts.month)}-${Number(parts.day)}`;
}

function post(name, body, token) {
  return {
    method: 'POST',
    path: api(name),
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  };
}

async function call(baseUrl, request) {
  const reply = await fetch(new URL(request.path, baseUrl), { method: request.method, headers: request.headers, body: request.body });
  const text = await reply.text();
  return { status: reply.status, text, body: json(text) };
}

/** "1 hour 30 mins" -> 90. */
function minutesOf(text) {
  const hours = /(\d+)\s*hour/.exec(text)?.[1] ?? 0;
  const mins = /(\d+)\s*min/.exec(text)?.[1] ?? 0;
  return Number(hours) * 60 + Number(mins);
}

/** Signs in the demo customer and learns the services, stylists near the visits and their prices. */
export async function discover(baseUrl, { demoEmail = 'demo@velora.test', demoPassword = 'Velora123!' } = {}) {
  const login = await call(baseUrl, post('login', { email: demoEmail, Password: demoPassword }));
  if (login.body?.success !== 'true') throw new Error(`bench: demo sign-in refused (${login.status} ${login.text.slice(0, 200)})`);
  const { id: userId, token } = login.body.data;
  const catalogue = await call(baseUrl, post('get_service', userId, token));
  const services = catalogue.body.choose_service
    .flatMap((c) => c.subcategories)
    .map((s) => ({ id: Number(s.sub_id), name: s.subcategory_name, minutes: minutesOf(s.subcategory_time) }));
  const popular = ["Ladies' Cut & Blow Dry", "Gents' Cut", 'Manicure', 'Gel Manicure', 'Day Make-up', 'Full Body Swedish']
    .map((name) => services.find((s) => s.name === name))
    .filter(Boolean);
  const offers = [];
  for (const visit of VISITS) {
    // Where the server places a visit booked in the district: the times a stylist can travel to are asked for there.
    const placed = await call(baseUrl, { method: 'GET', path: `/geo/postcodes/${visit.district}`, headers: {} });
    const place = placed.body?.result ? { latitude: placed.body.result.latitude, longitude: placed.body.result.longitude } : coords(visit);
    for (const service of popular) {
      const reply = await call(
        baseUrl,
        post(
          'stylist_asc_desc',
          { user_id: userId, ...coords(visit), category_id: service.id, schedule_date: '', schedule_time: '', price: 'low' },
          token,
        ),
      );
      for (const a of (reply.body?.stylistandArtist ?? []).slice(0, 20)) {
        offers.push({
          stylistId: Number(a.a_id),
          serviceId: service.id,
          price: Number(a.price),
          minutes: service.minutes,
          district: visit.district,
          place,
        });
      }
    }
  }
  if (!offers.length) throw new Error('bench: no stylist found near any visit position');
  return { userId, token, services: popular, offers };
}

const coords = (visit) => ({ latitude: visit.latitude, longitude: visit.longitude });

/** The read endpoints, each as a request maker over a rotation of visits, services, dates and stylists. */
export function readEndpoints({ userId, token, services, offers }) {
  const at = (list, i) => list[i % list.length];
  const search = (i) => ({ user_id: userId, ...coords(at(VISITS, i)), category_id: at(services, i >> 3).id });
  return [
    {
      name: 'stylist_asc_desc',
      make: (i) => post('stylist_asc_desc', { ...search(i), schedule_date: '', schedule_time: '', price: at(SORTS, i) }, token),
    },
    { name: 'stylist', make: () => ({ method: 'GET', path: api('stylist'), headers: {} }) },
    {
      name: 'artis_filter',
      make: (i) =>
        post(
          'artis_filter',
          { ...coords(at(VISITS, i)), name: at(NAMES, i >> 2), category_id: at(services, i >> 3).id, u_id: userId },
          token,
        ),
    },
    {
      name: 'profile',
      make: (i) =>
        post(
          'profile',
          { ...search(i), schedule_date: londonDate(1 + (i % 7)), schedule_time: at(TIMES, i >> 1), price: at(SORTS, i) },
          token,
        ),
    },
    {
      name: 'flexible_artist',
      make: (i) => post('flexible_artist', { ...search(i), schedule_date: londonDate(1 + (i % 7)), price: at(SORTS, i) }, token),
    },
    { name: 'bookingtime', make: (i) => post('bookingtime', { schedule_date: londonDate(1 + (i % 7)), ...coords(at(VISITS, i >> 1)) }) },
    {
      name: 'stylist_event',
      make: (i) => {
        const o = at(offers, i * 7);
        return post(
          'stylist_event',
          { category_id: o.serviceId, u_id: userId, schedule_date: londonDate(1 + (i % 10)), artist_id: o.stylistId, ...o.place },
          token,
        );
      },
    },
    { name: 'get_artist_profile', make: (i) => post('get_artist_profile', { artist_id: at(offers, i * 7).stylistId }) },
    { name: 'get_review', make: (i) => post('get_review', { a_id: at(offers, i * 7).stylistId, userid: userId }, token) },
  ];
}

/** The same request, answered by the server's fixed reply of `bytes`: the ceiling of an endpoint. */
export function fixedEndpoint(endpoint, bytes) {
  return {
    name: `${endpoint.name} (fixed)`,
    make: (i, context) => ({ ...endpoint.make(i, context), path: `/bench/fixed/${bytes}` }),
  };
}

/** Mean reply size of an endpoint over a few of its requests (a refusal is reported; the load run counts it). */
export async function replyBytes(baseUrl, endpoint, samples = 16) {
  let total = 0;
  for (let i = 0; i < samples; i++) {
    const reply = await call(baseUrl, endpoint.make(i, {}));
    if (reply.status >= 400) console.error(`  ${endpoint.name} answered ${reply.status}: ${reply.text.slice(0, 200)}`);
    total += Buffer.byteLength(reply.text);
  }
  return Math.round(total / samples);
}

/** Customers for the booking flow, one per connection, each with a session. */
export async function flowCustomers(baseUrl, count) {
  const customers = [];
  for (let i = 0; i < count; i++) {
    const email = `bench${Date.now()}${i}@bench.velora.test`;
    const password = 'BenchPass1!';
    const signup = await call(
      baseUrl,
      post('signup', {
        name: `Bench Customer ${i + 1}`,
        email,
        mobile: '07700900999',
        password,
        cnfpassword: password,
        didhear: 'Friends',
        isdevice: 0,
      }),
    );
    if (signup.body !== 'true' && signup.body?.success !== 'true')
      throw new Error(`bench: signup refused (${signup.status} ${signup.text.slice(0, 200)})`);
    const login = await call(baseUrl, post('login', { email, Password: password }));
    customers.push({ id: login.body.data.id, token: login.body.data.token });
  }
  return customers;
}

/**
 * Free starts that do not overlap one another, from the stylists' own schedules at the offer's visit
 * district (the taken ones are back to back in one place, so no journey stands between them), for
 * `wanted` bookings.
 */
export async function freeSlots(baseUrl, { userId, token, offers }, wanted) {
  const slots = [];
  const seen = new Set();
  for (let day = 2; day < 60 && slots.length < wanted; day++) {
    for (const o of offers) {
      if (slots.length >= wanted) break;
      const key = `${o.stylistId}:${day}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const date = londonDate(day);
      const reply = await call(
        baseUrl,
        post('stylist_event', { category_id: o.serviceId, u_id: userId, schedule_date: date, artist_id: o.stylistId, ...o.place }, token),
      );
      let free = -Infinity;
      for (const e of reply.body?.stylist_event ?? []) {
        const [h, m] = e.schedule_start_time.split(':').map(Number);
        const start = h * 60 + m;
        if (start < free) continue;
        slots.push({ ...o, date, time: twelveHour(start) });
        free = start + Math.ceil(o.minutes / 30) * 30;
      }
    }
  }
  return slots;
}

function twelveHour(minutes) {
  const h = Math.floor(minutes / 60);
  const m = String(minutes % 60).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * The booking+payment flow as three requests on each connection: booking_check, payment_new, and
 * the card form's POST, which answers 303 to the success page. Each connection books as its own customer.
 */
export function bookingFlow(slots, customers) {
  let nextSlot = 0;
  let nextCustomer = 0;
  // autocannon starts each round of the steps with a fresh context, so a connection takes a customer
  // no other flow is using (or, should one be lost to a dropped request, the next in turn): one
  // customer with several bookings under way would meet the server's limit on unpaid bookings.
  const busy = new Set();
  const take = () => {
    const customer = customers.find((c) => !busy.has(c)) ?? customers[nextCustomer++ % customers.length];
    busy.add(customer);
    return customer;
  };
  const customerOf = (context) => (context.customer ??= take());
  const bearer = (context) => ({ authorization: `Bearer ${customerOf(context).token}` });
  return [
    {
      name: 'booking_check',
      make: (i, context) => {
        const slot = slots[nextSlot++ % slots.length];
        context.slot = slot;
        context.bookId = undefined;
        const c = customerOf(context);
        return post(
          'booking_check',
          {
            service_time: `${slot.minutes} mins`,
            book_date: slot.date,
            address: '1 High Street',
            user_id: c.id,
            total_price: slot.price,
            artist_id: slot.stylistId,
            book_time: slot.time,
            telephone_number: '07700900123',
            street_address: slot.district,
            service_id: slot.serviceId,
            before_coupon: slot.price,
            isdevice: '0',
          },
          c.token,
        );
      },
      check: (status, body, context) => {
        const reply = json(body);
        context.bookId = reply?.book_id;
        return status === 200 && reply?.success === 'true';
      },
    },
    {
      name: 'payment_new',
      make: (i, context) => {
        const s = context.slot;
        const query = new URLSearchParams({
          amount: String(s.price),
          artist_id: String(s.stylistId),
          start_time: s.time,
          book_date: s.date,
          service_id: String(s.serviceId),
          bookingid: String(context.bookId ?? 0),
        });
        return { method: 'GET', path: `${api('payment_new')}?${query}`, headers: bearer(context) };
      },
      check: (status, body, context) => {
        const reply = json(body);
        context.payment = reply;
        return context.bookId === undefined || (status === 200 && reply?.success === 'true');
      },
    },
    {
      name: 'paymentfrm',
      make: (i, context) => {
        const p = context.payment ?? {};
        const query = new URLSearchParams({
          amount: String(p.amount ?? ''),
          artist_id: String(p.artist_id ?? ''),
          start_time: String(p.start_time ?? ''),
          date: String(p.date ?? ''),
          service_id: String(p.service_id ?? ''),
          start_time_org: String(p.start_time_org ?? ''),
          end_time_org: String(p.end_time_org ?? ''),
          book_id: String(context.bookId ?? 0),
          capability: String(p.capability ?? ''),
        });
        const form = new URLSearchParams({ amount: String(p.amount ?? ''), number: '4242 4242 4242 4242', expiry: '12/39', cvc: '123' });
        return {
          method: 'POST',
          path: `${api('paymentfrm')}?${query}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: form.toString(),
        };
      },
      check: (status, body, context) => {
        busy.delete(context.customer);
        return context.bookId === undefined || status === 303;
      },
    },
  ];
}
