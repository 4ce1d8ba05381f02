import { utcText } from './london.js';

/** Start times are offered on a half-hour grid and slots are locked in half-hour cells. */
export const SLOT_MINUTES = 30;
const SLOT_MS = SLOT_MINUTES * 60_000;

/**
 * The half-hour cells (their UTC start texts) that the interval [start, end)
 * touches. London is always a whole number of hours from UTC, so the London
 * half-hour grid and the UTC one coincide.
 */
export function cellsCovering(startMs: number, endMs: number): string[] {
  const cells: string[] = [];
  for (let cell = Math.floor(startMs / SLOT_MS) * SLOT_MS; cell < endMs; cell += SLOT_MS) {
    cells.push(utcText(cell));
  }
  return cells;
}
