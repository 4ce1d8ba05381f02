export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  /** The booking it is: a second entry of the same booking updates the first instead of adding one. */
  bookingId?: unknown;
}

export abstract class DeviceCalendar {
  abstract createEvent(event: CalendarEvent): Promise<void>;
}

export class FakeDeviceCalendar extends DeviceCalendar {
  readonly events: CalendarEvent[] = [];
  async createEvent(event: CalendarEvent): Promise<void> {
    this.events.push(event);
  }
}
