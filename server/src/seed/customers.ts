/*
 * Creates the demo customer's account from the settings, passing on the password as a hash. It
 * runs before the coupon step, which finds this customer again by the same e-mail.
 */
import { hashPassword } from '../domain/passwords.js';
import { insertCustomer } from '../repos/customers.js';
import type { SeedStep } from './context.js';

/** The demo customer, whose e-mail and password are settings. */
export const DEMO_CUSTOMER_NAME = 'Olivia Bennett';

export const seedCustomers: SeedStep = async ({ db, settings, now }) => {
  const passwordHash = await hashPassword(settings.demoPassword);
  await insertCustomer(
    db,
    { name: DEMO_CUSTOMER_NAME, email: settings.demoEmail, mobile: '07700 900001', passwordHash, didhear: 'Friends', isdevice: '0' },
    now,
  );
};
