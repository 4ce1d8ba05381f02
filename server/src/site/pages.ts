/*
 * Builds the content of the public pages as HTML fragments that start at the h1 and have no html
 * or head element, the form sitePage takes as its content. Most are fixed wording with company
 * details filled in; prices, questions and social accounts arrive as arguments. Text from
 * arguments is escaped here, while values from COMPANY and CANCELLATION_POLICY are inserted
 * without escaping. The functions do no I/O and share no changing state, so they can be called in
 * any order.
 */
import { escapeHtml } from '../domain/html.js';
import { poundsText } from '../domain/money.js';
import { CANCELLATION_POLICY } from '../domain/cancellation-policy.js';
import { COMPANY } from './company.js';

/**
 * One line of the price list. The text fields are plain text, not HTML, because pricesHtml escapes
 * them.
 */
export interface PriceRow {
  /**
   * Rows are grouped by the exact string, so 'Hair' and 'hair' would get separate tables.
   */
  category: string;
  service: string;
  /**
   * Shown as given: no unit is added, so the text has to include it.
   */
  duration: string;
  /** lowest price any stylist asks, or null when nobody offers it yet */
  from: string | null;
}

/**
 * The cancellation window and card fee come from the policy constants, so they follow a policy
 * change. The loyalty rule, every eighth visit, is plain wording and has to be edited by hand,
 * here and in the terms.
 */
export function homeHtml(): string {
  return `<h1>Did someone call a stylist?</h1>
<p>Expert mobile hairdressing, beauty and make-up at your home, office, hotel or care home. No need to rush to the salon: we bring the salon to you.</p>
<div class="card">
<h2>How it works</h2>
<ol>
<li>Enter your postcode in the ${COMPANY.product} app, or use your current location.</li>
<li>Choose your service, then your stylist, beauty therapist or make-up artist: compare prices, ratings, reviews and portfolios.</li>
<li>Pick a time from your stylist's diary, pay a deposit or the full price, and you are done.</li>
</ol>
</div>
<h2>Why ${COMPANY.product}</h2>
<ul>
<li>Qualified, insured and vetted professionals across the UK.</li>
<li>Clear prices before you book, and a loyalty card: every eighth visit earns a reward.</li>
<li>Free cancellation up to ${CANCELLATION_POLICY.windowHours} hours before your appointment (less a £${poundsText(CANCELLATION_POLICY.cardFee)} card fee).</li>
</ul>
<p><a class="button" href="/prices">See our prices</a></p>`;
}

/**
 * Makes one table per category. Nothing is sorted, so the caller's order decides both the order of
 * the tables and that of the rows in them.
 */
export function pricesHtml(rows: PriceRow[]): string {
  const groups = new Map<string, PriceRow[]>();
  // A Map keeps the order in which keys were first set, and setting a key again does not move it.
  // Rows for Hair, Nails, Hair therefore give a Hair table with two rows, then a Nails table with
  // one. Each step makes a new array and leaves the input untouched.
  for (const row of rows) groups.set(row.category, [...(groups.get(row.category) ?? []), row]);
  // Only null reads 'Coming soon'; a zero price is a string and is still shown as an amount. The
  // pound sign is added here, before the text from poundsText.
  const tables = [...groups]
    .map(
      ([category, services]) => `<h2>${escapeHtml(category)}</h2>
<table><thead><tr><th>Service</th><th>Time</th><th class="price">From</th></tr></thead><tbody>
${services
  .map(
    (s) =>
      `<tr><td>${escapeHtml(s.service)}</td><td>${escapeHtml(s.duration)}</td><td class="price">${s.from === null ? 'Coming soon' : `£${escapeHtml(poundsText(s.from))}`}</td></tr>`,
  )
  .join('\n')}
</tbody></table>`,
    )
    .join('\n');
  // With no rows the join gives an empty string, which is falsy, so the notice takes the place of
  // the tables.
  return `<h1>Prices</h1>
<p>Each stylist sets their own prices; below is the lowest price for each service. You will see every stylist's price in the app before you book.</p>
${tables || '<p>Our price list is being updated. Please check back soon.</p>'}`;
}

/**
 * The address is needed twice, once in the mailto link and once as the visible text; both come
 * from COMPANY so they cannot differ.
 */
export function weddingHtml(): string {
  return `<h1>Weddings and special occasions</h1>
<p>Look and feel your best on the day without leaving the venue. Our bridal stylists and make-up artists come to your home, hotel or venue, for the bride and the whole party.</p>
<div class="card">
<h2>What we offer</h2>
<ul>
<li>Bridal hair: up-dos, half-up styles, waves and veil or accessory fitting.</li>
<li>Bridal make-up, including lashes, designed to last from ceremony to last dance.</li>
<li>Bridesmaids, mothers of the bride and groom, flower girls and the groom's party.</li>
<li>A trial visit a few weeks before, so there are no surprises on the day.</li>
</ul>
</div>
<h2>Booking</h2>
<p>Book the trial and the day itself in the app (choose "Specific Day – Time"), or for parties of five or more e-mail <a href="mailto:${COMPANY.email}">${COMPANY.email}</a> with the date, venue and number of people and we will put a team together for you.</p>`;
}

/**
 * The button's path is fixed text, so a change of that route has to be made here too.
 */
export function workWithUsHtml(): string {
  return `<h1>Work with us</h1>
<p>Are you a qualified hairdresser, beauty therapist, nail technician or make-up artist? Join ${COMPANY.product} and build your own mobile business, on your own hours.</p>
<div class="card">
<h2>What you get</h2>
<ul>
<li>Bookings from customers near you, within the travel radius you choose.</li>
<li>You set your prices, your working hours and your days off.</li>
<li>Payments handled for you: deposits and full payments are taken when the customer books.</li>
<li>Your own profile with portfolio, reviews and ratings.</li>
</ul>
</div>
<h2>What we ask</h2>
<ul>
<li>A recognised qualification (NVQ Level 2 or equivalent) for each service you offer.</li>
<li>Public liability insurance and the right to work in the UK.</li>
<li>Your own kit, and a smartphone for the ${COMPANY.product} artist area.</li>
</ul>
<p><a class="button" href="/contractor/Sign_up">Apply now</a></p>`;
}

/**
 * The subject in the mailto link is percent-encoded because a URL cannot hold a space. It decodes
 * to the "Stylist application" quoted in the same sentence, so change the two together.
 */
export function contractorSignUpHtml(): string {
  return `<h1>Apply to join ${COMPANY.product}</h1>
<p>Thank you for your interest. To apply, e-mail <a href="mailto:${COMPANY.email}?subject=Stylist%20application">${COMPANY.email}</a> with the subject "Stylist application" and include:</p>
<ol>
<li>Your full name, date of birth, mobile number and the postcode you work from.</li>
<li>The services you offer and copies of your qualifications.</li>
<li>Proof of public liability insurance.</li>
<li>Three to eight photos of your recent work for your portfolio.</li>
<li>How you heard about us.</li>
</ol>
<p>We reply to every application within five working days. Successful applicants are invited to a short video call and a trade test before their profile goes live.</p>
<p>You can also start an application in the artist area of the ${COMPANY.product} app.</p>`;
}

/**
 * Questions and answers are treated as plain text: tags in them show up literally, and line breaks
 * in an answer collapse to spaces because it sits in a single paragraph.
 */
export function faqHtml(faqs: { question: string; content: string }[]): string {
  const items = faqs.map((f) => `<div class="card"><h2>${escapeHtml(f.question)}</h2><p>${escapeHtml(f.content)}</p></div>`).join('\n');
  // An empty list leaves items as an empty string, so the fallback sentence appears; the contact
  // line follows either way.
  return `<h1>Frequently asked questions</h1>
${items || '<p>No questions yet.</p>'}
<p>Still stuck? E-mail <a href="mailto:${COMPANY.email}">${COMPANY.email}</a> or call ${COMPANY.telephone}.</p>`;
}

/**
 * Has no form, since customers sign in from the app. The one-hour, single-use promise is fixed
 * wording that also appears in resetMail and resetDeadLinkHtml, so all three must change with the
 * real lifetime of the link.
 */
export function customerLoginHtml(): string {
  return `<h1>Customer log in</h1>
<p>Bookings, payments, your loyalty card and your account all live in the ${COMPANY.product} app. Open the app and tap "Login" on the welcome screen, then sign in with the e-mail address and password you registered with.</p>
<div class="card">
<h2>Forgotten your password?</h2>
<p>Tap "Forgot Password" on the sign-in screen and enter your e-mail address. We will e-mail you a link to choose a new password; the link works once and for one hour.</p>
</div>
<p>New to ${COMPANY.product}? Tap "Register" in the app to create an account in under a minute.</p>`;
}

/**
 * The encoded subject reads "Artist sign-in" in the mail program. The last link uses the same path
 * as the menu's 'Work with us' entry.
 */
export function contractorLoginHtml(): string {
  return `<h1>Stylist and therapist log in</h1>
<p>Your diary, bookings, earnings and profile are in the artist area of the ${COMPANY.product} app. Sign in there with the user name and password we sent you when your profile went live.</p>
<div class="card">
<h2>Trouble signing in?</h2>
<p>E-mail <a href="mailto:${COMPANY.email}?subject=Artist%20sign-in">${COMPANY.email}</a> from the address you applied with and we will reset your sign-in.</p>
</div>
<p>Not with us yet? <a href="/Work_with_us">Find out about working with ${COMPANY.product}</a>.</p>`;
}

/**
 * Keyed by lower-case name. The Record<string, ...> type accepts any string as a key, so a caller
 * looking up a name from outside must handle one that is not listed.
 */
export const SOCIAL_PAGES: Record<string, { title: string; handle: string }> = {
  facebook: { title: 'Facebook', handle: 'facebook.com/velorabeauty' },
  instagram: { title: 'Instagram', handle: '@velorabeauty' },
  twitter: { title: 'Twitter', handle: '@velorabeauty' },
};

/**
 * Takes the entry itself, not its key, so the look-up is up to the caller. The handle is printed
 * as text, not as a link.
 */
export function socialHtml(page: { title: string; handle: string }): string {
  return `<h1>${COMPANY.product} on ${escapeHtml(page.title)}</h1>
<p>Find us on ${escapeHtml(page.title)} as <strong>${escapeHtml(page.handle)}</strong> for new looks from our stylists, seasonal offers and behind-the-scenes moments.</p>
<p>Prefer a chat? Text us on ${COMPANY.mobile} or call ${COMPANY.telephone}, and we will get back to you as soon as we can.</p>`;
}
