/*
 * Builds the whole privacy notice as plain data: an ordered array of sections, with headings,
 * paragraphs and lists kept apart from any markup. The wording is fixed in the code, and only the
 * e-mail address, telephone number and company registration number are filled in from the settings
 * passed as an argument. Nothing is injected, fetched or cached, so the same settings give the
 * same text, and each call returns a fresh array. The array order is the reading order, running
 * from who holds the data to how the notice changes.
 */
import { AppSettings } from '../../app/settings';

/**
 * One block of the notice. A section may have paragraphs, items or both: "Your rights" has a
 * paragraph and no list, "How long we keep it" has a list and an empty paragraphs array, and "What
 * we collect" has a paragraph that introduces its list.
 */
export interface NoticeSection {
  heading: string;
  /**
   * Required even when there is nothing to say before the list, in which case it is an empty
   * array, so a reader can loop over it without a check. The items field is left out altogether
   * when there is no list, so that one does need a check. Both parts of an item are strings, so
   * the compiler will not notice a lead-in and its text being swapped.
   */
  paragraphs: string[];
  /** A list under the paragraphs, each entry a bold lead-in and its text. */
  items?: [string, string][];
}

/**
 * The privacy notice, under UK GDPR and the Data Protection Act 2018. The contact details come
 * from the settings, so a deployer's own appear; the rest describes what this product does.
 */
export function privacyNotice(settings: AppSettings): NoticeSection[] {
  // Joined once because two sections use it, "Who we are" and "Complaints", and they should give
  // the same details. It carries no full stop, as each sentence adds its own after it. With e-mail
  // E and telephone T the first section ends "about your data at E, or T."; an empty telephone
  // setting would leave a dangling "or", so both values need to be filled in.
  const contact = `${settings.customerServiceEmail}, or ${settings.customerServiceTelephone}`;
  // The periods below are literal words, not values read from the code that applies them: 30 days
  // for a closed profile and for the longest session, one hour for a reset link, a day for failed
  // sign-in attempts, 90 days for server logs and six years for bookings. A change to any of those
  // rules elsewhere therefore needs the matching sentence edited by hand. The same goes for what
  // is collected and who receives it, where one fact can appear in several sections: the visit
  // address, for example, is named both under what is collected and under what the stylist is
  // given.
  return [
    {
      heading: 'Who we are',
      paragraphs: [
        `Velora Ltd (company number ${settings.companyRegistrationNumber}, registered in England and Wales) runs the Velora app and ` +
          'booking service and is the controller of your personal data. You can reach us about your data at ' +
          `${contact}.`,
      ],
    },
    {
      heading: 'What we collect',
      paragraphs: ['We collect only what we need to arrange your visits:'],
      items: [
        [
          'Your account',
          'your name, e-mail address and telephone number, how you heard about us, and your password, which we keep only as a one-way hash.',
        ],
        [
          'Your bookings',
          'the service, stylist, date and time, the visit address, postcode, telephone number and any note you give the stylist, the amounts paid, refunded and owed, and any promo code or loyalty reward used.',
        ],
        [
          'Payments',
          "card payments are taken by our card processor on its own secure form. We never see or keep your full card number: we keep the last four digits, the amount and the processor's reference.",
        ],
        [
          'Your location',
          "the postcode you type, or, only if you allow it, your device's position, which we use to find stylists who travel to you.",
        ],
        ['Reviews', 'the stars and words you give a stylist, shown with your first name.'],
        [
          'Security records',
          'the address your device connects from, kept with failed sign-in attempts and in our server logs, which never hold your password or what you type.',
        ],
      ],
    },
    {
      heading: 'Why we use it, and our lawful bases',
      paragraphs: [],
      items: [
        [
          'To make and carry out your bookings',
          'taking payment, telling your stylist where and when to come, sending confirmations, reminders and cancellation notices, and handling refunds. This is needed for our contract with you.',
        ],
        [
          'To keep accounts and payments safe',
          'limiting sign-in attempts, ending sessions and telling you when your e-mail address changes. This is our legitimate interest, and yours, in preventing fraud and misuse.',
        ],
        ['To keep records the law requires', 'such as records of payments for tax. This is our legal obligation.'],
        [
          'To improve the service',
          'for example by looking at which services are booked, in ways that do not single you out. This is our legitimate interest.',
        ],
        ['Marketing', 'only if you agreed to it; you can withdraw that consent at any time by replying STOP or by contacting us.'],
        ["Your device's position", "only when you allow the app to use it, which you can change in your device's settings at any time."],
      ],
    },
    {
      heading: 'Who we share it with',
      paragraphs: ['We do not sell your data or pass it to anyone for their own marketing. We share it only with:'],
      items: [
        [
          'Your stylist',
          'the details needed for your visit: your name, the visit address and postcode, your telephone number and your note. Stylists never see your card details.',
        ],
        ['Our card processor', 'which takes and refunds card payments on our behalf.'],
        ['Our e-mail provider', 'which delivers the e-mails we send you, such as booking confirmations.'],
        ['Our hosting provider', 'which runs the servers that hold the booking service.'],
        ['Authorities', 'when the law requires it, for example for tax or to prevent fraud.'],
      ],
    },
    {
      heading: 'Where it is kept',
      paragraphs: [
        'Your data is kept in the United Kingdom or the European Economic Area. If a provider handles it elsewhere, we make sure it is protected by UK adequacy regulations or the standard contract clauses the law provides.',
      ],
    },
    {
      heading: 'How long we keep it',
      paragraphs: [],
      items: [
        ['Your account', 'while it is open; when you ask us to close it, we delete your profile within 30 days.'],
        ['Bookings and payments', 'six years after the visit, as tax and accounting law requires, then we delete them.'],
        [
          'Sign-in sessions',
          'a session ends when you sign out, when your password changes, and at the latest after 30 days; a password reset link works for one hour.',
        ],
        ['Security records', 'failed sign-in attempts are forgotten after a day; server logs are kept for no more than 90 days.'],
      ],
    },
    {
      heading: 'Your rights',
      paragraphs: [
        'You have the right to ask for a copy of your data, to have it corrected, to have it deleted, to restrict or object to how we use it, to receive it in a portable form, and to withdraw any consent you gave. You can correct your name, e-mail address and telephone number yourself in My Account. For anything else, contact us; we answer within one month and there is normally no charge.',
      ],
    },
    {
      heading: 'Complaints',
      paragraphs: [
        `If you are unhappy with how we use your data, please tell us first at ${contact}. You also have the right to complain to the Information Commissioner's Office (ICO), the UK's data protection regulator: ico.org.uk, or 0303 123 1113.`,
      ],
    },
    {
      heading: 'Changes to this notice',
      paragraphs: [
        'When we change this notice we show the new version here, and tell you in the app or by e-mail if the change matters to you.',
      ],
    },
  ];
}
