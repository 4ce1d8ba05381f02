/** The company's public details, as the site pages and e-mails show them (the app's settings.json carries the same). */
export const COMPANY = {
  name: 'Velora Ltd',
  product: 'Velora',
  email: 'hello@velora.test',
  telephone: '020 7123 4567',
  mobile: '07700 900123',
  registrationNumber: '09876543',
  registeredIn: 'England and Wales',
} as const;
