import { lastBookableDate, parseDateText } from '../domain/date-text.js';
import { londonDate } from '../domain/london.js';
import { parseCoordinate } from '../domain/geo.js';
import { parseClientTime } from '../domain/time-text.js';
import { ApiError } from '../plugins/errors.js';
import { parseId } from '../lib/api.js';

// Readers for the fields the booking and search endpoints share: a malformed value is a 400.

/** A visit's day: a real date, and not beyond the coming year (the app's date strip ends there). */
export function dateField(value: string, name: string, now: Date): string {
  const date = parseDateText(value);
  if (!date) throw new ApiError(400, `${name} must be a date written year-month-day`);
  if (date > lastBookableDate(londonDate(now))) throw new ApiError(400, `${name} is more than a year ahead`);
  return date;
}

export function timeField(value: string, name: string): number {
  const minutes = parseClientTime(value);
  if (minutes === null) throw new ApiError(400, `${name} must be a time such as 9:30 AM`);
  return minutes;
}

export function idField(value: unknown, name: string): number {
  const id = parseId(value);
  if (id === null) throw new ApiError(400, `${name} must be an id`);
  return id;
}

export function positionFields(body: { latitude: unknown; longitude: unknown }): { latitude: number; longitude: number } {
  const latitude = parseCoordinate(body.latitude, 90);
  const longitude = parseCoordinate(body.longitude, 180);
  if (latitude === null || longitude === null) throw new ApiError(400, 'latitude and longitude must be numbers');
  return { latitude, longitude };
}

/** The visit position when the body gives one (both fields), else null; half a position is a 400. */
export function optionalPosition(body: { latitude?: unknown; longitude?: unknown }): { latitude: number; longitude: number } | null {
  if (body.latitude === undefined && body.longitude === undefined) return null;
  return positionFields({ latitude: body.latitude, longitude: body.longitude });
}
