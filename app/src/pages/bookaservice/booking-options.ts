/** The three ways to find a stylist, in the order shown. */
export interface BookingOption {
  id: 'stylist' | 'appointment' | 'prev_stylist';
  text: string;
  thumbnail: string;
}

export const BOOKING_OPTIONS: readonly BookingOption[] = [
  { id: 'stylist', text: 'View Stylists In My Area', thumbnail: 'stylist-artist-icon.png' },
  { id: 'appointment', text: 'Specific Day – Time', thumbnail: 'velora-icon-watch.png' },
  { id: 'prev_stylist', text: 'Book A Previous Stylist', thumbnail: 'stylist.png' },
];
