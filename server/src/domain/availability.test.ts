/*
 * Checks the free start times of one stylist-day, from working windows and bookings to the list of
 * offered times. Each case states only what differs from a plain nine-to-five day, and a helper
 * fills in the rest before the query runs. Clock texts are read as London time, while bookings and
 * the current moment are UTC instants, so the cases also exercise the conversion between them.
 * Every case runs twice: once against its written list, and once to show that narrowing the
 * question only narrows the answer.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { dayWindows, freeStartTimes, type BusyInterval, type DayException, type TimeWindow } from './availability.js';
import { formatClock } from './time-text.js';

/**
 * Reads fixed positions, so the hour needs its leading zero: '09:15' gives 9 * 60 + 15 = 555.
 */
const hm = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
const win = (start: string, end: string): TimeWindow => ({ start: hm(start), end: hm(end) });
/**
 * The zone is given so that the result does not depend on the machine's own time zone.
 */
const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' }).toMillis();
/**
 * Both ends are included, unlike a window's end: range('09:00', '10:00') gives 09:00, 09:30 and
 * 10:00. The last value is therefore the last start expected, not closing time.
 */
const range = (from: string, to: string) => {
  const out: string[] = [];
  for (let m = hm(from); m <= hm(to); m += 30) out.push(formatClock(m).slice(0, 5));
  return out;
};

// The clock stands at 08:00 London (BST) on Monday 1 June 2026.
const NOW = utc('2026-06-01T07:00:00Z');
const nineToFive = [win('09:00', '17:00')];

/**
 * Fields left out take the defaults in `queryOf`: nine to five, no exceptions, 60 minutes, nothing
 * busy and the clock at NOW. An empty `weekly` is not the same as a missing one: it means no
 * working hours at all.
 */
interface Case {
  name: string;
  date: string;
  weekly?: TimeWindow[];
  exceptions?: DayException[];
  duration?: number;
  busy?: BusyInterval[];
  now?: number;
  customerId?: number;
  expected: string[];
}

/**
 * In June, London is an hour ahead of UTC, so a booking at 10:00Z to 11:00Z fills 11:00 to 12:00
 * on the clock. A 60-minute visit may then start at 10:00, ending just as the booking begins, and
 * again at 12:00, but not at 10:30, 11:00 or 11:30. A hold whose expiry equals NOW has already
 * lapsed, because the comparison is strict.
 */
const cases: Case[] = [
  { name: 'every half hour inside working hours', date: '2026-06-02', duration: 60, expected: range('09:00', '16:00') },
  { name: 'a long service must end by closing', date: '2026-06-02', duration: 90, expected: range('09:00', '15:30') },
  {
    name: 'a window not on the half hour starts on the next one',
    date: '2026-06-02',
    weekly: [win('09:15', '11:00')],
    duration: 30,
    expected: ['09:30', '10:00', '10:30'],
  },
  { name: 'no working hours that weekday', date: '2026-06-02', weekly: [], expected: [] },
  { name: 'a day off removes the day', date: '2026-06-02', exceptions: [{ kind: 'off' }], expected: [] },
  {
    name: 'extra hours add a window, joined to one that touches it',
    date: '2026-06-02',
    weekly: [win('09:00', '11:00')],
    exceptions: [
      { kind: 'extra', start: hm('11:00'), end: hm('12:00') },
      { kind: 'extra', start: hm('18:00'), end: hm('19:30') },
    ],
    duration: 60,
    expected: [...range('09:00', '11:00'), '18:00', '18:30'],
  },
  {
    name: 'a confirmed booking takes every start that would overlap it',
    date: '2026-06-02',
    duration: 60,
    busy: [{ startMs: utc('2026-06-02T10:00:00Z'), endMs: utc('2026-06-02T11:00:00Z') }],
    expected: [...range('09:00', '10:00'), ...range('12:00', '16:00')],
  },
  {
    name: "another customer's live hold takes the time",
    date: '2026-06-02',
    duration: 30,
    busy: [{ startMs: utc('2026-06-02T08:00:00Z'), endMs: utc('2026-06-02T08:30:00Z'), holdExpiresMs: NOW + 60_000, customerId: 7 }],
    customerId: 8,
    expected: range('09:30', '16:30'),
  },
  {
    name: 'an expired hold frees the time',
    date: '2026-06-02',
    duration: 30,
    busy: [{ startMs: utc('2026-06-02T08:00:00Z'), endMs: utc('2026-06-02T08:30:00Z'), holdExpiresMs: NOW, customerId: 7 }],
    customerId: 8,
    expected: range('09:00', '16:30'),
  },
  {
    name: "the customer's own hold does not hide the time from them",
    date: '2026-06-02',
    duration: 30,
    busy: [{ startMs: utc('2026-06-02T08:00:00Z'), endMs: utc('2026-06-02T08:30:00Z'), holdExpiresMs: NOW + 60_000, customerId: 7 }],
    customerId: 7,
    expected: range('09:00', '16:30'),
  },
  {
    name: 'today: nothing before now plus the lead',
    date: '2026-06-01',
    duration: 60,
    now: utc('2026-06-01T09:10:00Z'), // 10:10 London
    expected: range('11:00', '16:00'),
  },
  { name: 'a past day has nothing', date: '2026-05-31', expected: [] },
  {
    // Last Sunday of March: clocks go forward at 01:00 GMT, so 14:00 London is 13:00 UTC.
    name: 'spring change day: afternoon times on summer time',
    date: '2026-03-29',
    duration: 60,
    now: utc('2026-03-01T12:00:00Z'),
    busy: [{ startMs: utc('2026-03-29T13:00:00Z'), endMs: utc('2026-03-29T14:00:00Z') }],
    expected: [...range('09:00', '13:00'), ...range('15:00', '16:00')],
  },
  {
    name: 'spring change day: the skipped hour is never offered and lengths are real time',
    date: '2026-03-29',
    weekly: [win('00:00', '03:30')],
    duration: 60,
    now: utc('2026-03-01T12:00:00Z'),
    expected: ['00:00', '00:30', '02:00', '02:30'],
  },
  {
    // Last Sunday of October: clocks go back at 02:00 BST, so 14:00 London is 14:00 UTC.
    name: 'autumn change day: afternoon times on winter time',
    date: '2026-10-25',
    duration: 60,
    now: utc('2026-10-01T12:00:00Z'),
    busy: [{ startMs: utc('2026-10-25T14:00:00Z'), endMs: utc('2026-10-25T15:00:00Z') }],
    expected: [...range('09:00', '13:00'), ...range('15:00', '16:00')],
  },
  {
    // 00:00-02:00 on the clock lasts three hours that night, so two hours fit from 00:30.
    name: 'autumn change day: the repeated hour makes the window longer',
    date: '2026-10-25',
    weekly: [win('00:00', '02:00')],
    duration: 120,
    now: utc('2026-10-01T12:00:00Z'),
    expected: ['00:00', '00:30'],
  },
];

/** The query a case asks, with its defaults. */
const queryOf = (c: Case) => ({
  date: c.date,
  windows: dayWindows(c.weekly ?? nineToFive, c.exceptions ?? []),
  durationMinutes: c.duration ?? 60,
  busy: c.busy ?? [],
  nowMs: c.now ?? NOW,
  customerId: c.customerId,
});

describe('free start times', () => {
  // The whole list is compared in order, so an extra, missing or misplaced start fails the case.
  it.each(cases)('$name', (c) => {
    const starts = freeStartTimes(queryOf(c));
    expect(starts.map((m) => formatClock(m).slice(0, 5))).toEqual(c.expected);
  });

  // Asking about some starts, or for the first few, works out only those: never a different answer.
  it.each(cases)('asked about on the hour, or for two: $name', (c) => {
    // One query object serves all three calls, so only `asked` or `limit` can account for a
    // difference.
    const query = queryOf(c);
    const all = freeStartTimes(query);
    // The filter skips grid points before they are judged, so the result must equal filtering the
    // full list afterwards.
    expect(freeStartTimes({ ...query, asked: (m) => m % 60 === 0 })).toEqual(all.filter((m) => m % 60 === 0));
    // With fewer than two free starts the slice is simply the full list, so days with no free time
    // also pass through here.
    expect(freeStartTimes({ ...query, limit: 2 })).toEqual(all.slice(0, 2));
  });
});
