/*
 * Composes the notice as subject, plain text and HTML, and returns it without sending anything.
 * Both bodies say the same and must be changed together.
 */
import { escapeHtml } from '../domain/html.js';
import { COMPANY } from './company.js';

/** Sent to the old address when a customer's e-mail address changes, so a takeover does not go unseen. */
export function emailChangedMail(name: string, newEmail: string) {
  // Plain text is not parsed as markup, so the name goes in as typed.
  const text = `Hello ${name},

The e-mail address of your ${COMPANY.product} account has just been changed to ${newEmail}.
From now on we write to that address, and you sign in with it.

If you did not make this change, contact us straight away: ${COMPANY.email} · ${COMPANY.telephone}

${COMPANY.product}
`;
  // Here the name and address are escaped, as a "<" in either would be read as a tag.
  const html = `<p>Hello ${escapeHtml(name)},</p>
<p>The e-mail address of your ${COMPANY.product} account has just been changed to <b>${escapeHtml(newEmail)}</b>.
From now on we write to that address, and you sign in with it.</p>
<p>If you did not make this change, contact us straight away: ${COMPANY.email} · ${COMPANY.telephone}</p>
<p>${COMPANY.product}</p>`;
  return { subject: `Your ${COMPANY.product} e-mail address was changed`, text, html };
}
