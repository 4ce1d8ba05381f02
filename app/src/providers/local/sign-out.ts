import { BOOKING_KEYS, LocalProvider } from './local';

/** Signing out on this device forgets the customer and the booking under construction, nothing else. */
export function forgetCustomer(local: LocalProvider): void {
  local.removeUser();
  local.remove(...BOOKING_KEYS);
}
