import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import { CalendarEvent, DeviceCalendar } from './device-calendar';

export type CalendarApi = Pick<
  CapacitorCalendarPlugin,
  'requestWriteOnlyCalendarAccess' | 'requestFullCalendarAccess' | 'createEvent' | 'createEventWithPrompt'
>;

/**
 * Phone: the event goes straight into the device calendar once the customer allows it. Without
 * that permission (or without a calendar) the fallback offers it instead.
 */
export class NativeDeviceCalendar extends DeviceCalendar {
  constructor(
    private readonly plugin: CalendarApi,
    private readonly platform: 'ios' | 'android',
    private readonly fallback: DeviceCalendar,
  ) {
    super();
  }

  async createEvent(event: CalendarEvent): Promise<void> {
    try {
      // Android finds the default calendar by reading the calendars; iOS can write without reading.
      const access = this.platform === 'android' ? this.plugin.requestFullCalendarAccess() : this.plugin.requestWriteOnlyCalendarAccess();
      if ((await access).result === 'granted') {
        await this.plugin.createEvent(eventOptions(event));
        return;
      }
    } catch {
      // No calendar on the device, or the plugin refused: offered below.
    }
    await this.fallback.createEvent(event);
  }
}

/** The system's own new-event sheet, filled in: it needs no calendar permission. */
export function systemEventSheet(plugin: CalendarApi): (event: CalendarEvent) => Promise<void> {
  return async (event) => {
    await plugin.createEventWithPrompt(eventOptions(event));
  };
}

function eventOptions(event: CalendarEvent) {
  return {
    title: event.title,
    location: event.location,
    description: event.notes,
    startDate: event.start.getTime(),
    endDate: event.end.getTime(),
  };
}
