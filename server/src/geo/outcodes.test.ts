/*
 * Writes small CSV files to a temporary directory and checks when readPlaces fails: a missing file
 * or wrong header at the call itself, a bad row only when the returned function first runs. The
 * it.each rows call file() while the module loads, so the directory is made at the top level, not
 * in a hook.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { readPlaces } from './outcodes.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-places-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const where = path.join(dir, name);
  fs.writeFileSync(where, text);
  return where;
}

it.each([
  ['a missing file', path.join(dir, 'nowhere.csv'), /ENOENT/],
  ['a file of something else', file('other.csv', 'postcode,latitude,longitude\nSW1A 1AA,51.5,-0.1\n'), /outcode file must start with/],
])('refuses %s when it is read, before any look-up', (_, where, error) => {
  expect(() => readPlaces(where, 'outcode')).toThrow(error);
});

it('parses the rows at the first look-up, once, and refuses a bad row then', () => {
  const table = readPlaces(file('good.csv', 'outcode,latitude,longitude\r\nsw1a , 51.5,-0.14\r\n\r\nM1,53.48,-2.24\r\n'), 'outcode');
  expect(table()).toEqual(
    new Map([
      ['SW1A', { latitude: 51.5, longitude: -0.14 }],
      ['M1', { latitude: 53.48, longitude: -2.24 }],
    ]),
  );
  // toBe compares identity, so a second parse giving an equal Map would still fail.
  expect(table()).toBe(table());
  const bad = readPlaces(file('bad.csv', 'outcode,latitude,longitude\nSW1A,north,-0.14\n'), 'outcode');
  expect(bad).toThrow('outcode file line 2 is not "outcode,latitude,longitude"');
});
