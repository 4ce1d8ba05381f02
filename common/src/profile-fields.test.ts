/*
 * Feeds typed profile values to the saving rule and checks what would be stored, where null means
 * refused and an empty text is an allowed blank telephone number; then checks the sentence that
 * confirms the save.
 */
import { describe, expect, it } from 'vitest';
import { profileSavedText, savedProfileValue } from './profile-fields.js';

describe('profile fields as they are saved', () => {
  // The closing "as const" keeps the field names as literal types, which the ProfileField
  // parameter needs.
  it.each([
    ['name', '  Amy Pond ', 'Amy Pond'],
    ['name', '   ', null],
    ['email', 'amy@example.co.uk', 'amy@example.co.uk'],
    ['email', 'amy@', null],
    ['phone_number', '+44 7911 123456', '07911 123456'],
    ['phone_number', 'call me maybe', null],
    ['phone_number', '', ''],
  ] as const)('%s %j is saved as %j', (field, typed, saved) => {
    expect(savedProfileValue(field, typed)).toBe(saved);
  });

  // One, two and three fields cover "has" against "have", and the comma that appears only from
  // three names on.
  it('tells which fields were saved', () => {
    expect([
      profileSavedText(['name']),
      profileSavedText(['name', 'phone_number']),
      profileSavedText(['name', 'email', 'phone_number']),
    ]).toEqual([
      'Your name has been saved.',
      'Your name and telephone number have been saved.',
      'Your name, e-mail address and telephone number have been saved.',
    ]);
  });
});
