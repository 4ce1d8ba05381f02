/**
 * Sets out what the app asks of its host platform, with a fake that writes its calls into one
 * ordered list, so a test can check their sequence.
 */
export type PlatformName = 'ios' | 'android' | 'windows' | 'other';

/** Platform readiness and kind, status bar and splash screen. */
export abstract class DeviceShell {
  abstract ready(): Promise<void>;
  abstract platform(): PlatformName;
  abstract setDefaultStatusBar(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}

export class FakeDeviceShell extends DeviceShell {
  readonly steps: string[] = [];
  name: PlatformName = 'other';
  private resolveReady!: () => void;
  /**
   * The executor runs at once, so resolveReady is already set when becomeReady is first called.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));

  /** Test side: the platform reports that it is ready. */
  becomeReady(): void {
    this.resolveReady();
  }
  async ready(): Promise<void> {
    await this.readyPromise;
    // Logged only after becomeReady, so steps shows what ran before readiness.
    this.steps.push('ready');
  }
  platform(): PlatformName {
    return this.name;
  }
  async setDefaultStatusBar(): Promise<void> {
    this.steps.push('statusbar');
  }
  async hideSplash(): Promise<void> {
    this.steps.push('splash');
  }
}
