/*
 * Drives the customer's account through Playwright pages: signing out, resetting a forgotten
 * password by mail, and changing a password. The two password tests register their own customer
 * through the API, work the screens, and prove the result by signing in with the new password. In
 * the reset test the browser and the server meet in the outbox directory, where the link is read
 * back from the mail that the screen asked for. The tests share one browser and stack, but each
 * opens its own phone and closes that context at the end.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, alert, fill, signIn, tap, toast, topScreen, visible } from '../support/app';
import { openPhone } from '../support/phone';
import { apiSignIn, call } from './after-purchase-data';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();

/**
 * Matches the direct children of the nav, hidden ones included, so its count is the depth of the
 * screen stack.
 */
const screens = (page: Page) => page.locator('ion-nav > .ion-page');

/** A customer of this journey's own, so that changing a password leaves the demo account alone. */
async function newCustomer(tag: string, password: string): Promise<string> {
  // The clock value keeps the address new, so signing up again in a later run does not meet an
  // existing customer.
  const email = `${tag}.${Date.now()}@example.co.uk`;
  const reply = await call(stack, null, 'signup', {
    name: 'Clara Oswald',
    email,
    mobile: '07700900789',
    password,
    cnfpassword: password,
    didhear: 'Friends',
    isdevice: 0,
  });
  // The API answers with the string 'true', not a boolean.
  expect(reply.success).toBe('true');
  return email;
}

/** The reset link of the newest mail to this address in the server's outbox. */
function resetLink(to: string): string {
  // The names sort as text and the last one is taken, so "newest" relies on file names that sort
  // in the order of writing. Filtering by address comes first, so a later mail to someone else is
  // not picked.
  const mails = readdirSync(stack.outboxDir)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => readFileSync(join(stack.outboxDir, name), 'utf8'))
    .filter((mail) => mail.includes(to));
  // Quoted-printable: undo soft line breaks and the escaped "=".
  const text = (mails.pop() ?? '').replace(/=\r?\n/g, '').replace(/=3D/g, '=');
  // Needs the decoded text: "token=3Dab=", a line break and "cd" have become "token=abcd", where
  // the raw form would end the match at the break. No matching mail leaves an empty text, and so
  // the error below.
  const link = /https?:\/\/[^\s"<>]+reset-password\?token=[^\s"<>]+/.exec(text)?.[0];
  if (!link) throw new Error(`no reset link mailed to ${to}`);
  return link.replace(/&amp;/g, '&');
}

describe('the account', () => {
  it('signs out after "yes", leaving the sign-in screen as the only screen', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await tap(page, 'VIEW MY ACCOUNT');
    await visible(topScreen(page).locator('ion-title', { hasText: 'My Account' }));
    await tap(page, 'Logout');
    const question = await alert(page, 'Are you sure you want to logout?');
    await question.getByRole('button', { name: 'yes', exact: true }).click();
    await visible(topScreen(page).getByText('SIGN IN', { exact: true }));
    // Nothing may remain under the sign-in screen that a back step could return to.
    expect(await screens(page).count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('velora'))).toBeNull();
    await page.reload();
    await visible(page.getByText('Did someone call a stylist?'));
    await context.close();
  });

  it('mails a reset link from "Forgot Password"; the link sets a new password that then signs in', async () => {
    const email = await newCustomer('forgot', 'firstpass1');
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await tap(page, 'Login');
    await tap(page, 'Forgot Password');
    await fill(page, 'Email', 'nobody.here@example.co.uk');
    await tap(page, 'Retrive Password');
    await toast(page, 'Email not available');
    await fill(page, 'Email', email);
    await tap(page, 'Retrive Password');
    await toast(page, 'Mail has been sent');

    const reset = await context.newPage();
    // The outbox is read once, without waiting, so this has to follow the "Mail has been sent"
    // toast.
    await reset.goto(resetLink(email));
    // Anchored, because a plain string would also match "Confirm new password".
    await reset.getByLabel(/^New password/).fill('secondpass2');
    await reset.getByLabel('Confirm new password').fill('secondpass2');
    await reset.getByRole('button', { name: 'Save new password' }).click();
    await visible(reset.getByText('Your new password is saved.'));
    await reset.close();

    await topScreen(page).locator('ion-back-button').click();
    // Both screens have an Email field; the leaving one must be gone before typing.
    await page.getByText('Retrive Password').waitFor({ state: 'detached' });
    await fill(page, 'Email', email);
    await fill(page, 'Password', 'secondpass2');
    await tap(page, 'SIGN IN');
    await visible(topScreen(page).locator('input[placeholder="Enter Your Postcode"]'));
    await context.close();
  });

  it('"Change Password" refuses a wrong old password and keeps the fields, then changes it with the right one', async () => {
    const email = await newCustomer('change', 'oldpass123');
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, email, 'oldpass123');
    await tap(page, 'VIEW MY ACCOUNT');
    await tap(page, 'Change Password');
    await fill(page, 'Old Password', 'wrongpass1');
    await fill(page, 'New Password', 'newpass456');
    await fill(page, 'Confirm Password', 'newpass456');
    const save = topScreen(page).getByRole('button', { name: 'Save the new password' });
    await save.click();
    await toast(page, 'Your old password is incorrect');
    expect(await topScreen(page).locator('input[placeholder="New Password"]').inputValue()).toBe('newpass456');

    // Only this field is typed again; the other two still hold their values from the refused
    // attempt.
    await fill(page, 'Old Password', 'oldpass123');
    await save.click();
    const done = await alert(page, 'Your Password Has Been Changed Successfully');
    await done.getByRole('button', { name: 'OK' }).click();
    expect(await topScreen(page).locator('input[placeholder="Old Password"]').inputValue()).toBe('');
    // Asks the server itself, since a success message alone would not prove that the password
    // changed.
    await expect(apiSignIn(stack, email, 'newpass456')).resolves.toMatchObject({ email });
    await context.close();
  });
});
