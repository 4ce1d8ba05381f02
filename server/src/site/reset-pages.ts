/*
 * Supplies the wording for resetting a password by e-mailed link: the mail itself, the form, and
 * the two pages that can end the process. The form carries the token on in a hidden field and
 * posts it with the new password to /reset-password. These functions only build strings; checking
 * the token, saving the password and sending the mail are left to their callers.
 */
import { escapeHtml } from '../domain/html.js';
import { PASSWORD_MAX, PASSWORD_MIN } from '../domain/account-rules.js';
import { COMPANY } from './company.js';

/**
 * Also serves to show the form again after a failed try: pass the same token with the problem
 * text. Without a problem, or with an empty one, the error paragraph is left out. The password
 * fields start empty each time.
 */
export function resetFormHtml(token: string, problem?: string): string {
  // The browser applies the length limits but does not compare the two fields, so that check
  // belongs to the code that receives the post.
  return `<h1>Choose a new password</h1>
${problem ? `<p class="error" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password (${PASSWORD_MIN} to ${PASSWORD_MAX} characters)</label>
<input id="password" name="password" type="password" minlength="${PASSWORD_MIN}" maxlength="${PASSWORD_MAX}" autocomplete="new-password" required>
<label for="confirm">Confirm new password</label>
<input id="confirm" name="confirm" type="password" minlength="${PASSWORD_MIN}" maxlength="${PASSWORD_MAX}" autocomplete="new-password" required>
<button type="submit">Save new password</button>
</form>`;
}

export function resetDoneHtml(): string {
  return `<h1>Password changed</h1>
<p class="ok">Your new password is saved.</p>
<p>Open the ${COMPANY.product} app and sign in with your e-mail address and the new password.</p>`;
}

/**
 * Takes no reason, so a used link and an expired one get the same page.
 */
export function resetDeadLinkHtml(): string {
  return `<h1>This link no longer works</h1>
<p class="error">The link has already been used or is more than an hour old.</p>
<p>In the ${COMPANY.product} app, tap "Forgot Password" on the sign-in screen to get a new one.</p>`;
}

/**
 * Both bodies carry the same message for different mail programs, so edit them together.
 */
export function resetMail(name: string, link: string) {
  // Name and link stay unescaped because this is plain text, where entities would show literally.
  // The lines start at the margin since any indent would appear in the mail.
  const text = `Hello ${name},

We received a request to reset the password of your ${COMPANY.product} account.
To choose a new password, open this link within the next hour:

${link}

The link works once. If you did not ask for this, you can ignore this e-mail: your password stays as it is.

${COMPANY.product}
${COMPANY.email} · ${COMPANY.telephone}
`;
  // Here both values are escaped; an & in the link becomes an entity that the mail program turns
  // back when it is opened.
  const html = `<p>Hello ${escapeHtml(name)},</p>
<p>We received a request to reset the password of your ${COMPANY.product} account. To choose a new password, open this link within the next hour:</p>
<p><a href="${escapeHtml(link)}">Choose a new password</a></p>
<p>The link works once. If you did not ask for this, you can ignore this e-mail: your password stays as it is.</p>
<p>${COMPANY.product}<br>${COMPANY.email} · ${COMPANY.telephone}</p>`;
  return { subject: `Reset your ${COMPANY.product} password`, text, html };
}
