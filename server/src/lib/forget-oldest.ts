/**
 * Deletes the `count` entries of `map` kept longest (the first in its order), in one pass. A map
 * that forgets one entry at a time from its front pays for every hole left there at each look for
 * the next first entry, until it is rebuilt: at ten thousand entries that costs microseconds a
 * forget, so bounded caches forget a share at once. Answers how many it deleted.
 */
export function forgetOldest<K>(map: Map<K, unknown>, count: number): number {
  let gone = 0;
  for (const key of map.keys()) {
    if (gone >= count) break;
    map.delete(key);
    gone += 1;
  }
  return gone;
}
