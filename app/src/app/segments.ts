/** Route segments of every screen: each screen's lower-case directory name, letter for letter. */
export const SEGMENTS = [
  'address', 'apointment', 'appointment', 'artist', 'availibility', 'bookaservice', 'bookcalender',
  'bookhistorydetail', 'cancelationpolicy', 'changepass', 'changepassword', 'changetime', 'confirmation',
  'confirmbooking', 'customerservices', 'dashboard', 'delpopover', 'editprofile', 'faq',
  'forgetpassword', 'gallery', 'galleryview', 'login', 'manage', 'menuartist', 'myaccount',
  'myrewards', 'orderhistory', 'postcode', 'profile', 'rating', 'regartist', 'register', 'review',
  'securetrade', 'services', 'signin', 'stylist', 'termsandcondition', 'tprivacy',
  'upldporrtfolio', 'wedportfolio',
] as const;

/**
 * The union of the literal names above, which `as const` keeps from widening to string. A name
 * added to the list also needs an entry in SCREENS, whose Record type requires one for every
 * segment.
 */
export type Segment = (typeof SEGMENTS)[number];
