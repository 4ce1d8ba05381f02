import { Segment } from '../../app/segments';

export type ConsoleSegment = Extract<
  Segment,
  'dashboard' | 'availibility' | 'bookcalender' | 'manage' | 'upldporrtfolio' | 'wedportfolio' | 'editprofile' | 'changepass'
>;

/** The handler names the menu's entries call. */
export type ConsoleHandler =
  'dashboard' | 'availability' | 'bookclender' | 'managereview' | 'uploadportfolio' | 'wedportfolio' | 'editprofile' | 'changepass';

export interface ConsoleMenuEntry {
  label: string;
  icon: string;
  handler: ConsoleHandler;
  target: ConsoleSegment;
}

export const CONSOLE_MENU: readonly ConsoleMenuEntry[] = [
  { label: 'Dashboard', icon: 'home', handler: 'dashboard', target: 'dashboard' },
  { label: 'My availability', icon: 'person', handler: 'availability', target: 'availibility' },
  { label: 'booking calender', icon: 'calendar', handler: 'bookclender', target: 'bookcalender' },
  { label: 'manage review', icon: 'star', handler: 'managereview', target: 'manage' },
  { label: 'upload portfolio', icon: 'albums', handler: 'uploadportfolio', target: 'upldporrtfolio' },
  { label: 'upload wedding portfolio', icon: 'albums', handler: 'wedportfolio', target: 'wedportfolio' },
  { label: 'edit my profile', icon: 'card', handler: 'editprofile', target: 'editprofile' },
  { label: 'change password', icon: 'lock-closed', handler: 'changepass', target: 'changepass' },
];

/** Screens whose own menu entry stacks a fresh copy of themselves instead of only closing the menu. */
const SELF_PUSHING: ReadonlySet<ConsoleSegment> = new Set(['bookcalender', 'upldporrtfolio', 'editprofile']);

/** What a menu entry does on a given screen: push its target, or only hide the menu. */
export function menuMove(screen: ConsoleSegment, target: ConsoleSegment): 'push' | 'hide' {
  return target === screen && !SELF_PUSHING.has(screen) ? 'hide' : 'push';
}

/** The icon an entry shows on a screen: the portfolio upload screen shows home on every entry. */
export function menuIcon(screen: ConsoleSegment, entry: ConsoleMenuEntry): string {
  return screen === 'upldporrtfolio' ? 'home' : entry.icon;
}
