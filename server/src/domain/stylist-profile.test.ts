/*
 * Checks profileProblem case by case: each case changes a few fields of a form that passes and
 * expects the exact message, or null. The function stops at the first fault it meets, so each
 * failing case breaks a single rule and the message shows which one answered. Today is passed in
 * as 2026-06-10, so the age cases do not shift as the calendar moves on.
 */
import { expect, it } from 'vitest';
import { profileProblem, type ProfileForm } from './stylist-profile.js';

/**
 * The spread comes last, so a field in the change replaces the default whole: giving services
 * drops the default service rather than adding to it.
 */
const form = (f: Partial<ProfileForm> = {}): ProfileForm => ({
  fullname: 'Jess Taylor',
  mobile_number: '07700 900123',
  date_of_birth: '1990-05-01',
  qualifications: 'NVQ Level 3',
  work_experience: 'Ten years',
  profile_detail: 'Colour',
  base_postcode: 'SW9 8LB',
  radius_miles: 10,
  services: [{ sub_id: 1, price: '19.99' }],
  ...f,
});

// 2015-01-01 makes an age of 11 on the given day, while 1990-02-30 has the right shape but names
// no real day.
it.each<[string, Partial<ProfileForm>, string | null]>([
  ['a full profile', {}, null],
  ['no mobile or date of birth', { mobile_number: '', date_of_birth: '' }, null],
  ['+44 with spaces', { mobile_number: '+44 7700 900123' }, null],
  ['a blank name', { fullname: '   ' }, 'Your full name needs 2 to 100 characters.'],
  ['a phone number that is not one', { mobile_number: 'call me maybe' }, 'The mobile number should be a UK number, e.g. 07700 900123.'],
  ['an age under 16', { date_of_birth: '2015-01-01' }, 'The date of birth must be a real date: stylists are 16 or over.'],
  ['a date that is not one', { date_of_birth: '1990-02-30' }, 'The date of birth must be a real date: stylists are 16 or over.'],
  ['a long about text', { profile_detail: 'x'.repeat(2001) }, 'At most 2000 characters, please (profile detail).'],
  ['no distance', { radius_miles: 0 }, 'The travel distance must be 1 to 50 miles.'],
  ['no services', { services: [] }, 'Offer at least one service.'],
  [
    'a service twice',
    {
      services: [
        { sub_id: 1, price: 10 },
        { sub_id: 1, price: 12 },
      ],
    },
    'Each service once, please.',
  ],
  [
    'a fraction of a penny',
    { services: [{ sub_id: 1, price: '9.995' }] },
    'Each price must be in pounds and pence, more than £0 and at most £1000.',
  ],
  ['a free service', { services: [{ sub_id: 1, price: 0 }] }, 'Each price must be in pounds and pence, more than £0 and at most £1000.'],
])('%s', (_case, change, problem) => {
  expect(profileProblem(form(change), '2026-06-10')).toBe(problem);
});
