/*
 * Holds the customer terms as an ordered list of headings and texts and renders them as a numbered
 * page fragment. The list is built once, when the module loads, including the calls that fetch the
 * cancellation and late-stylist wording, so those texts stay fixed until the process restarts.
 * Each call of termsHtml then only numbers and joins what is there. Unlike the data on the other
 * site pages, these texts are inserted without escaping, so they must be valid HTML as written.
 */
import { CANCELLATION_POLICY, cancellationTermsText, lateStylistText } from '../domain/cancellation-policy.js';
import { COMPANY } from './company.js';

/**
 * Each entry is a heading and the text of one paragraph, in the order customers read them. Numbers
 * are added when rendering and no text refers to a section by number, so entries can be inserted
 * or moved freely. The cancellation section joins the shared policy text to a sentence using the
 * same windowHours as the home page, which keeps the two in step. Other figures, such as the 30%
 * and 25% deposits, the 48-hour patch test, the 7 days for complaints and the eight stamps, are
 * plain wording and do not follow a change in the code that applies them.
 */
const sections: [string, string][] = [
  [
    'Who we are',
    `${COMPANY.product} is run by ${COMPANY.name}, registered in ${COMPANY.registeredIn} (company number ${COMPANY.registrationNumber}). We arrange visits by independent, self-employed stylists, beauty therapists and make-up artists ("stylists") to your home, office, hotel or care home. When you book, your contract for the service is with us; the stylist carries it out on our behalf.`,
  ],
  [
    'Your account',
    'You need an account to book. Please keep your password to yourself and tell us straight away if you think someone else has used your account. You must be 18 or over to book; a person under 16 may only be treated with a parent or guardian present.',
  ],
  [
    'Making a booking',
    'A booking is confirmed once we have taken your payment and shown you the confirmation screen; we also send a confirmation by e-mail or text. A time you have chosen but not paid for is held for you for a short while and then released.',
  ],
  [
    'Prices and payment',
    'Prices are shown in pounds sterling and include VAT where it applies. You can pay in full when you book, or pay a deposit of 30% of the price (25% when you pay a pending booking later) and the rest in cash to your stylist at the visit. Please have the exact amount ready; stylists do not carry change. Stylists never see your card details.',
  ],
  [
    'Promo codes and rewards',
    'One promo code can be used per booking unless the code says otherwise. Codes have no cash value, cannot be exchanged and may be withdrawn when they expire. You earn one stamp each time you pay for a booking; a booking that costs nothing earns none, and a cancelled booking loses its stamp. A full card of eight stamps gives you the reward shown in the app, which is applied automatically to your next booking; that booking earns no stamp.',
  ],
  [
    'Cancelling a booking',
    `${cancellationTermsText()} If you are not at the address at the booked time, or the stylist cannot carry out the service because of something within your control, we treat the booking as cancelled within the last ${CANCELLATION_POLICY.windowHours} hours.`,
  ],
  ['If your stylist is late', lateStylistText()],
  [
    'If we need to change or cancel',
    'Occasionally a stylist becomes unwell or is delayed. We will tell you as soon as we can and offer another stylist or time. If neither suits you, we will refund everything you paid.',
  ],
  [
    'Long or thick hair and changes on the day',
    'Prices are for hair of average length and thickness. For very long or very thick hair the stylist may ask for a surcharge, which they will agree with you before starting. If you would like a different or extra service during the visit, the stylist will tell you the price first; you pay any difference directly.',
  ],
  [
    'What you need to provide',
    'Please give the stylist a safe, well-lit space with a chair and access to a power socket and running water. For hair services, a sink or basin nearby; for massage and waxing, room for a couch. Tell us when booking about pets, stairs or parking restrictions.',
  ],
  [
    'Colour, lashes and allergy tests',
    'Colouring, tinting and lash services need a patch test at least 48 hours before the appointment; your stylist will arrange this with you. If you decline the test, you may be asked to sign a waiver, and the stylist may refuse to carry out the service. Colour-only bookings do not include a blow-dry finish unless the service says so.',
  ],
  [
    'Our guarantee and complaints',
    `If you are not happy with a service, tell us within 7 days at ${COMPANY.email}, with photos where you can. We will offer to put it right with a free visit, or refund you if that is not possible. This does not affect your legal rights as a consumer.`,
  ],
  [
    'Your information',
    'We keep your details private and never sell them or pass them to third parties for their own marketing. Our staff and stylists see the details needed to carry out your booking; stylists may add notes to your profile for health and safety. We send booking confirmations and reminders; marketing messages only if you agreed to them, and you can stop them at any time by replying STOP.',
  ],
  [
    'Liability and the law',
    'We are responsible for loss or damage that is a foreseeable result of our breaking these terms or failing to use reasonable care and skill. We are not responsible for loss that was not foreseeable, or for business losses. Nothing in these terms limits our liability for death or personal injury caused by negligence. These terms are governed by the law of England and Wales, and you can bring proceedings in the courts of the part of the United Kingdom where you live.',
  ],
];

/**
 * Printed exactly as written and not derived from anything. Set it by hand when the wording
 * changes, including when the change comes from the cancellation policy module, whose text appears
 * here without an edit to this list.
 */
export const TERMS_UPDATED = '1 June 2025';

/**
 * Takes no arguments, and everything it uses is fixed at load, so repeated calls return the same
 * string.
 */
export function termsHtml(): string {
  // The index starts at 0, so 1 is added for display: 'Who we are' becomes "1. Who we are", and
  // 'Cancelling a booking', at index 5, becomes "6. Cancelling a booking". Each text is wrapped in
  // one p element, so an entry cannot hold a list or a second paragraph without changing this
  // line.
  const body = sections.map(([heading, text], i) => `<h2>${i + 1}. ${heading}</h2>\n<p>${text}</p>`).join('\n');
  // The date and the contact line stand outside the numbered sections, so they do not affect the
  // numbering.
  return `<h1>Customer terms and conditions</h1>
<p>These terms apply to every booking made through the ${COMPANY.product} app. Please read them before you book. Last updated ${TERMS_UPDATED}.</p>
${body}
<p>Questions? E-mail <a href="mailto:${COMPANY.email}">${COMPANY.email}</a> or call ${COMPANY.telephone}.</p>`;
}
