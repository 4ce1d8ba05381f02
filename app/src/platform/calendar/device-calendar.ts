export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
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
