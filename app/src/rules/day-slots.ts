/** A bookable start time as the screens list it. */
export interface TimeSlot {
  time: string;
  AMPM: 'AM' | 'PM';
}

/**
 * The half-hour starts offered for a day other than today, 7:00 in the morning to 9:00 in the
 * evening. The texts go to the server exactly so (some afternoon hours carry a leading zero).
 */
export const DAY_SLOTS: readonly TimeSlot[] = [
  ['7:00', 'AM'],
  ['7:30', 'AM'],
  ['8:00', 'AM'],
  ['8:30', 'AM'],
  ['9:00', 'AM'],
  ['9:30', 'AM'],
  ['10:00', 'AM'],
  ['10:30', 'AM'],
  ['11:00', 'AM'],
  ['11:30', 'AM'],
  ['12:00', 'PM'],
  ['12:30', 'PM'],
  ['01:00', 'PM'],
  ['01:30', 'PM'],
  ['02:00', 'PM'],
  ['02:30', 'PM'],
  ['03:00', 'PM'],
  ['3:30', 'PM'],
  ['4:00', 'PM'],
  ['04:30', 'PM'],
  ['05:00', 'PM'],
  ['05:30', 'PM'],
  ['06:00', 'PM'],
  ['06:30', 'PM'],
  ['07:00', 'PM'],
  ['07:30', 'PM'],
  ['08:00', 'PM'],
  ['08:30', 'PM'],
  ['09:00', 'PM'],
].map(([time, AMPM]) => Object.freeze({ time, AMPM: AMPM as TimeSlot['AMPM'] }));
