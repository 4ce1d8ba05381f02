import { describe, expect, it } from 'vitest';
import { KeptReplies } from './kept-replies.js';

/** Builds that count how often they ran. */
function builds() {
  let runs = 0;
  const make = (text: string) => () => {
    runs++;
    return Promise.resolve(text);
  };
  return { make, runs: () => runs };
}

const textOf = async (kept: Promise<{ bytes: Buffer }>) => (await kept).bytes.toString();

describe('KeptReplies', () => {
  it('builds once for callers at one version, keeps a later build for earlier callers, rebuilds for a later version', async () => {
    const kept = new KeptReplies<number>(4);
    const b = builds();
    const first = await Promise.all([1, 2, 3].map(() => textOf(kept.get(1, 5, b.make('v5')))));
    expect([first, b.runs()]).toEqual([['v5', 'v5', 'v5'], 1]);
    expect([await textOf(kept.get(1, 4, b.make('v4'))), b.runs()]).toEqual(['v5', 1]);
    expect([await textOf(kept.get(1, 6, b.make('v6'))), b.runs()]).toEqual(['v6', 2]);
    expect([await textOf(kept.get(2, 6, b.make('other key'))), b.runs()]).toEqual(['other key', 3]);
  });

  it('lets the least recently used go past its bound, and keeps no failed build', async () => {
    const kept = new KeptReplies<number>(2);
    const b = builds();
    await kept.get(1, 0, b.make('one'));
    await kept.get(2, 0, b.make('two'));
    await kept.get(1, 0, b.make('one again'));
    await kept.get(3, 0, b.make('three'));
    // 2 went, 1 stayed.
    expect(await textOf(kept.get(1, 0, b.make('one rebuilt')))).toBe('one');
    expect(await textOf(kept.get(2, 0, b.make('two rebuilt')))).toBe('two rebuilt');

    await expect(kept.get(4, 0, () => Promise.reject(new Error('database gone')))).rejects.toThrow('database gone');
    expect(await textOf(kept.get(4, 0, b.make('four')))).toBe('four');
  });
});
