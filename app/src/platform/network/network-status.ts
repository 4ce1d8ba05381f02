/** Whether the device has a network connection at all, and when that changes. */
export abstract class NetworkStatus {
  abstract isOnline(): boolean;
  abstract onChange(listener: (online: boolean) => void): void;
}

/** Web and phone web views: the browser's own online/offline signal. */
export class WebNetworkStatus extends NetworkStatus {
  constructor(private readonly win: Window = window) {
    super();
  }
  isOnline(): boolean {
    return this.win.navigator.onLine !== false;
  }
  onChange(listener: (online: boolean) => void): void {
    this.win.addEventListener('online', () => listener(true));
    this.win.addEventListener('offline', () => listener(false));
  }
}

export class FakeNetworkStatus extends NetworkStatus {
  online = true;
  private readonly listeners: Array<(online: boolean) => void> = [];
  isOnline(): boolean {
    return this.online;
  }
  onChange(listener: (online: boolean) => void): void {
    this.listeners.push(listener);
  }
  /** Test side: the connection comes or goes. */
  set(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}
