// The booking states are shared with the app: one list, in @velora/common.
export { BookingStatus, CLOSED_STATUSES, isCancelled, isPaid, PAID_STATES, type PaymentState } from '@velora/common';
