export * from './booking-status.js';
export * from './london-time.js';
export * from './cancellation-window.js';
export * from './calendar/ics.js';
export * from './uk-phone.js';
export * from './profile-fields.js';
export * from './review-rule.js';
export * from './move-window.js';
