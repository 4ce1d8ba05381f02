/** Persistent key-value storage of texts (survives app restarts). */
export abstract class KeyValueStorage {
  /**
   * Null means the key is absent; a stored empty string comes back as an empty string, so callers
   * can tell the two apart.
   */
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
}

/** Web and phone web-view: the browser's localStorage, which persists across launches. */
export class WebKeyValueStorage extends KeyValueStorage {
  /**
   * The default is evaluated only when no backing is passed, so constructing with another Storage
   * never touches the global localStorage.
   */
  constructor(private readonly backing: Storage = localStorage) {
    super();
  }
  getItem(key: string): string | null {
    return this.backing.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.backing.setItem(key, value);
  }
  removeItem(key: string): void {
    this.backing.removeItem(key);
  }
}

export class FakeKeyValueStorage extends KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // Only a missing key turns into null here, matching localStorage; `||` would also lose a
    // stored empty string.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}
