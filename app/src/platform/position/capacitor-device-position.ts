import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { DevicePosition, Position } from './device-position';

/** Capacitor's geolocation: the platform service on phones, navigator.geolocation on the web. */
@Injectable()
export class CapacitorDevicePosition extends DevicePosition {
  async getCurrentPosition(): Promise<Position> {
    const position = await Geolocation.getCurrentPosition();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
