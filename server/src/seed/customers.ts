import { emailKey } from '../domain/account-rules.js';
import { hashPassword } from '../domain/passwords.js';
import type { SeedStep } from './context.js';

/** The demo customer, whose e-mail and password are settings. */
export const DEMO_CUSTOMER_NAME = 'Olivia Bennett';

export const seedCustomers: SeedStep = async ({ db, settings, now }) => {
  const email = settings.demoEmail.trim();
  await db
    .insertInto('customers')
    .values({
      name: DEMO_CUSTOMER_NAME,
      email,
      email_lower: emailKey(email),
      phone_number: '07700 900001',
      mobile: '07700 900001',
      password_hash: await hashPassword(settings.demoPassword),
      didhear: 'Friends',
      isdevice: '0',
      created_at: now.toISOString(),
    })
    .execute();
};
