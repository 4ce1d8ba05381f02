export interface Position {
  latitude: number;
  longitude: number;
}

/** One current position of the device; rejects on a refused permission or no fix. */
export abstract class DevicePosition {
  abstract getCurrentPosition(): Promise<Position>;
}

export class FakeDevicePosition extends DevicePosition {
  asked = 0;
  answer: Position | Error = new Error('no position');

  async getCurrentPosition(): Promise<Position> {
    this.asked++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
