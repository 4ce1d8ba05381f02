import { inject } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings';
import { CalendarEvent, DeviceCalendar } from './device-calendar';
import { icsText } from './ics-file';

const OFFER_MS = 20_000;

/**
 * Web: the event is offered as an iCalendar file behind a small "Add to calendar" link at the
 * foot of the screen. It takes no taps away from the screen and goes by itself after a while.
 * A phone's web view cannot save a file: there `openInCalendar` takes the tap instead.
 */
export class WebDeviceCalendar extends DeviceCalendar {
  private readonly settings = inject(APP_SETTINGS);

  constructor(private readonly openInCalendar?: (event: CalendarEvent) => Promise<void>) {
    super();
  }

  async createEvent(event: CalendarEvent): Promise<void> {
    // The server's host, as in the UIDs of the files it mails.
    const text = this.openInCalendar ? null : icsText(event, new URL(this.settings.apiBaseUrl).hostname);
    const file = text === null ? null : URL.createObjectURL(new Blob([text], { type: 'text/calendar' }));
    document.querySelector('.app-calendar-offer')?.remove();

    const offer = document.createElement('div');
    offer.className = 'app-calendar-offer';
    offer.setAttribute('role', 'status');
    offer.style.cssText =
      'position:fixed;left:50%;bottom:72px;transform:translateX(-50%);z-index:30000;display:flex;gap:12px;align-items:center;' +
      'padding:0 4px 0 16px;border-radius:22px;background:#222;color:#fff;font:14px sans-serif;box-shadow:0 2px 8px rgba(0,0,0,.3);';
    const link = document.createElement('a');
    if (file) {
      link.href = file;
      link.download = 'booking.ics';
    } else {
      link.href = '#';
      link.setAttribute('role', 'button');
      link.addEventListener('click', (tap) => {
        tap.preventDefault();
        this.openInCalendar!(event).catch(() => undefined);
      });
    }
    link.textContent = 'Add to calendar';
    link.style.cssText = 'display:inline-flex;align-items:center;min-height:44px;color:#e3c8ff;font-weight:600;';
    const dismiss = document.createElement('button');
    dismiss.type = 'button';
    dismiss.setAttribute('aria-label', 'Dismiss');
    dismiss.textContent = '×';
    dismiss.style.cssText = 'min-width:44px;min-height:44px;border:0;background:none;color:#fff;font-size:18px;cursor:pointer;';
    offer.append(link, dismiss);

    const remove = () => {
      offer.remove();
      // Late enough that a download started by the tap has read the file.
      if (file) setTimeout(() => URL.revokeObjectURL(file), 1000);
    };
    link.addEventListener('click', () => setTimeout(remove, 0));
    dismiss.addEventListener('click', remove);
    setTimeout(remove, OFFER_MS);
    document.body.append(offer);
  }
}
