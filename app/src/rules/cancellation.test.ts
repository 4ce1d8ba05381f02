/*
 * Pins, for each cancel road, the order of the buttons, the flag each one sends and whether it
 * carries the cancel role. A second test passes in different policy figures, so a text with a
 * fixed number in it would fail.
 */
import { describe, expect, it } from 'vitest';
import { cancelQuestion } from './cancellation';

const policy = { windowHours: 24, cardFee: '2', lateFeePercent: 50, lateStylistPercent: 25 };

describe('what each answer sends', () => {
  it.each([
    [
      'early',
      [
        ['Yes', 1, null],
        ['No', null, 'cancel'],
      ],
    ],
    [
      'within-window',
      [
        ['Yes', 2, null],
        ['No', null, 'cancel'],
      ],
    ],
    // The late stylist's question has no cancel action: tapping beside it sends nothing.
    [
      'stylist-late',
      [
        ['Keep my appointment with 25% off', 3, null],
        ['Cancel my appointment', 4, null],
      ],
    ],
  ] as const)('%s', (road, choices) => {
    // A missing role is turned into null, so a choice without the cancel role is compared
    // explicitly.
    expect(cancelQuestion(road, policy).choices.map((c) => [c.text, c.flag, c.role ?? null])).toEqual(choices);
  });

  it('words the figures the server applies', () => {
    const other = { windowHours: 48, cardFee: '1.5', lateFeePercent: 30, lateStylistPercent: 20 };
    expect(cancelQuestion('early', other).message).toContain('less £1.50 to cover the card fee');
    // The refunded share follows from the fee, 100 - 30 = 70, so both figures must move together.
    expect(cancelQuestion('within-window', other).message).toContain(
      'within the next 48 hours you will STILL BE CHARGED 30% OF WHAT YOU PAID and will only be refunded 70% of what you paid',
    );
    expect(cancelQuestion('stylist-late', other).choices[0].text).toBe('Keep my appointment with 20% off');
  });
});
