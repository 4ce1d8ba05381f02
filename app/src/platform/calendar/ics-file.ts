import { CalendarEvent } from './device-calendar';

function dateArray(moment: Date): [number, number, number, number, number] {
  return [moment.getFullYear(), moment.getMonth() + 1, moment.getDate(), moment.getHours(), moment.getMinutes()];
}

/** The event as an iCalendar text in the device's local time (the `ics` library loads on first use). */
export async function icsText(event: CalendarEvent): Promise<string> {
  const ics = await import('ics');
  // The library is CommonJS: bundled for the browser, its functions sit under `default`.
  const createEvent = ics.createEvent ?? (ics as unknown as { default: typeof ics }).default.createEvent;
  const { error, value } = createEvent({
    title: event.title,
    location: event.location,
    description: event.notes,
    start: dateArray(event.start),
    end: dateArray(event.end),
    startInputType: 'local',
    startOutputType: 'local',
    endInputType: 'local',
    endOutputType: 'local',
  });
  if (error || !value) throw error ?? new Error('calendar event could not be written');
  return value;
}
