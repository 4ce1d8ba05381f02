import { expect, it } from 'vitest';
import { withTimeouts } from './mailer.js';

it.each([
  ['smtp://127.0.0.1:2525', 'smtp://127.0.0.1:2525?connectionTimeout=30000&greetingTimeout=30000&socketTimeout=60000'],
  // The setting's own limits and credentials stay as written.
  [
    'smtps://user:p%40ss@mail.example.com:465?socketTimeout=5000',
    'smtps://user:p%40ss@mail.example.com:465?socketTimeout=5000&connectionTimeout=30000&greetingTimeout=30000',
  ],
])('bounds the waits of %s', (url, bounded) => {
  expect(withTimeouts(url)).toBe(bounded);
});
