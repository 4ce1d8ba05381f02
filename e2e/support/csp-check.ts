import { afterEach, expect } from 'vitest';
import { cspViolations } from './phone';

// Every journey runs under the server's Content-Security-Policy: any violation fails the test it happened in.
afterEach(() => {
  const seen = cspViolations.splice(0);
  expect(seen, 'Content-Security-Policy violations').toEqual([]);
});
