import { describe, expect, it } from 'vitest';
import { icsText } from './ics-file';

describe('the iCalendar file', () => {
  it('holds the event in local time, seconds included, with its title, location and notes', async () => {
    const text = await icsText({
      title: 'Cut & Finish',
      location: '2019,06,28',
      notes: 'Thanks for your booking',
      start: new Date(2019, 5, 28, 18, 30, 45),
      end: new Date(2019, 5, 28, 19, 15, 45),
    });
    const unfolded = text.replace(/\r\n[ \t]/g, '');
    expect(unfolded).toMatch(/DTSTART:20190628T183045\r\n/);
    expect(unfolded).toMatch(/DTEND:20190628T191545\r\n/);
    expect(unfolded).toContain('SUMMARY:Cut & Finish');
    expect(unfolded).toContain('LOCATION:2019\\,06\\,28');
    expect(unfolded).toContain('DESCRIPTION:Thanks for your booking');
  });
});
