import { CalendarEvent } from './device-calendar';

/** The event as an iCalendar text in the device's local time (the `ics` library loads on first use). */
export async function icsText(event: CalendarEvent): Promise<string> {
  const ics = await import('ics');
  // The library is CommonJS: bundled for the browser, its functions sit under `default`.
  const createEvent = ics.createEvent ?? (ics as unknown as { default: typeof ics }).default.createEvent;
  const { error, value } = createEvent({
    title: event.title,
    location: event.location,
    description: event.notes,
    // Instants rather than date arrays: the library's arrays stop at minutes, and the start keeps its seconds.
    start: event.start.getTime(),
    end: event.end.getTime(),
    startInputType: 'local',
    startOutputType: 'local',
    endInputType: 'local',
    endOutputType: 'local',
  });
  if (error || !value) throw error ?? new Error('calendar event could not be written');
  return value;
}
