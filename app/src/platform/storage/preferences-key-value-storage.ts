import type { PreferencesPlugin } from '@capacitor/preferences';
import { KeyValueStorage } from './key-value-storage';

export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * Phone: the platform's own app preferences (SharedPreferences / UserDefaults), which the system
 * does not clear as it may a web view's localStorage. Their API answers later, while the store
 * reads at once: every stored value is read once at start, then reads are answered from that
 * copy and each write goes on to the device, in order.
 */
export class PreferencesKeyValueStorage extends KeyValueStorage {
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly plugin: PreferencesApi,
    private readonly items: Map<string, string>,
  ) {
    super();
  }

  static async open(plugin: PreferencesApi): Promise<PreferencesKeyValueStorage> {
    const { keys } = await plugin.keys();
    const values = await Promise.all(keys.map(async (key) => [key, (await plugin.get({ key })).value] as const));
    const items = new Map(values.filter((entry): entry is readonly [string, string] => entry[1] !== null));
    return new PreferencesKeyValueStorage(plugin, items);
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
    this.queue(() => this.plugin.set({ key, value }));
  }

  removeItem(key: string): void {
    this.items.delete(key);
    this.queue(() => this.plugin.remove({ key }));
  }

  /** Resolves once every write made so far has reached the device. */
  written(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private queue(write: () => Promise<void>): void {
    // A refused write must not hold up the ones after it; the value stays in this run's copy.
    this.writes = this.writes.then(write).catch(() => undefined);
  }
}
