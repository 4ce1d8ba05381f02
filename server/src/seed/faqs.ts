/*
 * Holds the help questions with their answers and writes them to the database in one insert. The
 * cancellation terms and the late-stylist discount are taken from the shared policy when the
 * module loads, so those answers follow it. Other figures, such as the 30% deposit, the eight
 * stamps and the one-hour password link, are typed into the text and have to be changed here by
 * hand when the rules change.
 */
import { CANCELLATION_POLICY, cancellationTermsText } from '../domain/cancellation-policy.js';
import type { SeedStep } from './context.js';

/**
 * The texts are copied into rows at seeding, so an edit here does not reach a database that has
 * already been filled.
 */
export const FAQS: [question: string, answer: string][] = [
  [
    'How does Velora work?',
    'Enter your postcode or use your current location, choose a service and then a stylist near you. Pick a time from their diary, add the address of the visit and pay a deposit or the full price. Your stylist comes to you with everything they need.',
  ],
  [
    'Which areas do you cover?',
    'Our stylists work across London, Manchester, Birmingham, Leeds, Liverpool, Bristol, Glasgow and Edinburgh, and we are growing. Each stylist sets how far they travel, so the app only shows stylists who reach your postcode.',
  ],
  [
    'Are your stylists qualified?',
    'Yes. Every stylist and therapist holds a recognised qualification for the services they offer, carries public liability insurance and passes a trade test before their profile goes live.',
  ],
  [
    'How do I pay?',
    'You can pay in full when you book, or pay a 30% deposit and the rest in cash to your stylist at the visit. Card payments are taken securely on our payment page; your stylist never sees your card details.',
  ],
  ['Can I cancel or change my booking?', `${cancellationTermsText()} To move a booking, cancel it and book the new time.`],
  [
    'What if my stylist is running late?',
    `Your stylist will let you know if they are delayed, and we tell you by e-mail. You can then cancel in the app with everything you paid refunded, or keep your appointment with ${CANCELLATION_POLICY.lateStylistPercent}% off.`,
  ],
  [
    'What do I need to provide?',
    'A chair, good light, a power socket and access to running water. For massage and waxing, a little floor space for the couch. Your stylist brings towels, products and tools.',
  ],
  [
    'Do I need a patch test?',
    'Yes, for hair colour, tints and lash services. Your stylist will arrange a quick patch test at least 48 hours before your appointment.',
  ],
  [
    'How does the loyalty card work?',
    'You earn a stamp every time you pay for a booking (a booking a code makes free earns none), and lose it again if you cancel that booking. When your card has eight stamps, the reward is applied to your next booking automatically. See "My Rewards" in your account.',
  ],
  [
    'Do you do weddings and group bookings?',
    'We do. Book bridal hair and make-up in the app, including a trial. For parties of five or more, e-mail us with the date, venue and number of people and we will put a team together.',
  ],
  [
    'I have forgotten my password. What do I do?',
    'Tap "Forgot Password" on the sign-in screen and enter your e-mail address. We will send you a link to choose a new password; it works once and for one hour.',
  ],
];

/**
 * Does not look for existing rows: a second run would try to insert the same questions again. The
 * check for an empty database in seedIfEmpty is what prevents that.
 */
export const seedFaqs: SeedStep = async ({ db }) => {
  // The answer goes into the content column, and sort follows the list from 1 for the first
  // question to 11 for the last, so moving an entry above changes its place.
  await db
    .insertInto('faqs')
    .values(FAQS.map(([question, content], i) => ({ question, content, sort: i + 1 })))
    .execute();
};
