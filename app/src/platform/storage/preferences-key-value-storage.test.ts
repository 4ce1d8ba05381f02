/*
 * Checks the preferences-backed storage against an in-memory device that answers asynchronously
 * and can refuse a write. One test goes through LocalProvider and reopens the same device to stand
 * for an app restart; the other drives the storage directly and inspects the order and outcome of
 * its writes. Both await written() before looking at the device, since writes are still queued
 * when setItem and removeItem return.
 */
import { describe, expect, it } from 'vitest';
import { LocalProvider } from '../../providers/local/local';
import { Injector } from '@angular/core';
import { KeyValueStorage } from './key-value-storage';
import { PreferencesApi, PreferencesKeyValueStorage } from './preferences-key-value-storage';

/** The plugin as the device keeps it: values survive the app, calls answer later, a write may fail. */
class FakePreferences implements PreferencesApi {
  readonly saved = new Map<string, string>();
  readonly calls: string[] = [];
  /**
   * Makes the next set reject, once: set clears the flag before throwing, so later writes succeed.
   */
  failNext = false;
  async keys() {
    return { keys: [...this.saved.keys()] };
  }
  async get({ key }: { key: string }) {
    return { value: this.saved.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    // The timer makes set slower than remove, which logs at once; writes sent without queueing
    // would log the remove before both sets.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Logged before the failure check, so a refused write still shows in calls though not in
    // saved.
    this.calls.push(`set ${key}`);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    this.saved.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.calls.push(`remove ${key}`);
    this.saved.delete(key);
  }
}

const localOver = (storage: KeyValueStorage) =>
  Injector.create({ providers: [LocalProvider, { provide: KeyValueStorage, useValue: storage }] }).get(LocalProvider);

describe('storage in the phone preferences', () => {
  it('answers reads at once and keeps the store across a restart of the app', async () => {
    const device = new FakePreferences();
    const first = await PreferencesKeyValueStorage.open(device);
    const local = localOver(first);
    local.setUser({ id: '9', name: 'Amy' });
    local.setbooktime(1);
    local.setaddress({ addrss: '1 High St' });
    local.remove('booktym');
    expect(local.getUser()).toEqual({ id: '9', name: 'Amy' });
    await first.written();

    // A second open builds its copy from the device alone, so these values prove what was
    // persisted, not what the first instance held in memory.
    const restarted = localOver(await PreferencesKeyValueStorage.open(device));
    expect([restarted.getUser(), restarted.getbooktime(), restarted.getaddress()]).toEqual([
      { id: '9', name: 'Amy' },
      null,
      { addrss: '1 High St' },
    ]);
  });

  it('writes in the order they were made, and a refused write holds up none after it', async () => {
    const device = new FakePreferences();
    const storage = await PreferencesKeyValueStorage.open(device);
    device.failNext = true;
    storage.setItem('latitude', '51.5');
    storage.setItem('longitude', '-0.12');
    storage.removeItem('latitude');
    await storage.written();
    expect(device.calls).toEqual(['set latitude', 'set longitude', 'remove latitude']);
    expect([...device.saved]).toEqual([['longitude', '-0.12']]);
  });
});
