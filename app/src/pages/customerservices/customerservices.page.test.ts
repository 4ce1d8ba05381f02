/*
 * Checks the customer services page through fakes that record calls, drafts and navigation instead
 * of performing them, and then the wording of the privacy notice built from the test settings.
 */
import { describe, expect, it } from 'vitest';
import { Dialler, FakeDialler } from '../../platform/dialler/dialler';
import { EmailComposer, FakeEmailComposer } from '../../platform/email/email-composer';
import { TEST_SETTINGS, screenTest } from '../../testing/screen-test';
import { privacyNotice } from '../tprivacy/privacy-notice';
import { CustomerservicesPage } from './customerservices.page';

describe('CustomerservicesPage', () => {
  it('calls and mails customer services, and leads to the FAQ, the terms and the privacy notice', () => {
    const dialler = new FakeDialler();
    const mailer = new FakeEmailComposer();
    const t = screenTest([
      { provide: Dialler, useValue: dialler },
      { provide: EmailComposer, useValue: mailer },
    ]);
    const page = t.create(CustomerservicesPage);
    // Every action is run before the single comparison below, so the recorded navigation also
    // proves the order of the three screens.
    page.call();
    page.maild();
    page.faq();
    page.terms();
    page.privacy();
    expect([dialler.called, mailer.drafts.map((d) => d.to), t.nav.segments, page.settings.customerServiceHours]).toEqual([
      ['02071234567'],
      ['hello@velora.test'],
      ['faq', 'termsandcondition', 'tprivacy'],
      'Monday to Friday, 9:00 am to 5:00 pm',
    ]);
  });
});

describe('the privacy notice', () => {
  it('names the controller and the contact from the settings, the processors, the rights and the ICO', () => {
    // Flattens headings, paragraphs and the optional item rows into one text, so a phrase is found
    // wherever in the notice it stands.
    const text = privacyNotice(TEST_SETTINGS)
      .map((s) => [s.heading, ...s.paragraphs, ...(s.items ?? []).map((i) => i.join(' '))].join(' '))
      .join(' ');
    // Only key phrases are required, which leaves the wording around them free to change; the
    // first three come from the settings.
    for (const part of [
      'company number 09876543',
      'hello@velora.test',
      '02071234567',
      'card processor',
      'e-mail provider',
      'contract',
      'legitimate interest',
      'legal obligation',
      'consent',
      'six years',
      'deleted',
      'ico.org.uk',
    ]) {
      expect(text).toContain(part);
    }
  });
});
