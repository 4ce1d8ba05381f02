import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { signInKey } from '../domain/account-rules.js';
import { HEARD_LABELS } from '@velora/common';
import { queueMail } from '../mail/outbox.js';

export interface NewApplication {
  name: string;
  email: string;
  mobile: string;
  dateOfBirth: string;
  didhear: string;
  workExperience: string;
  passwordHash: string;
  photo: string | null;
}

/**
 * Stores an application and queues its mails (to the team and to the applicant) in one
 * transaction. An address that already has a pending application or a console sign-in
 * stores nothing and mails nothing: the reply is the same, so it tells nobody which.
 */
export async function submitApplication(
  db: Kysely<Database>,
  application: NewApplication,
  teamEmail: string,
  now: Date,
): Promise<number | null> {
  const key = signInKey(application.email);
  return db.transaction().execute(async (trx) => {
    const pending = await trx
      .selectFrom('stylist_applications')
      .select('id')
      .where('email_lower', '=', key)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    const account = await trx.selectFrom('stylists').select('id').where('login_username', '=', key).executeTakeFirst();
    if (pending || account) return null;
    const row = await trx
      .insertInto('stylist_applications')
      .values({
        name: application.name,
        email: application.email,
        email_lower: key,
        mobile: application.mobile,
        date_of_birth: application.dateOfBirth,
        didhear: application.didhear,
        work_experience: application.workExperience,
        password_hash: application.passwordHash,
        photo: application.photo,
        created_at: now.toISOString(),
        decided_at: null,
        stylist_id: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const facts = {
      applicationId: row.id,
      name: application.name,
      email: application.email,
      mobile: application.mobile,
      dateOfBirth: application.dateOfBirth,
      heardFrom: HEARD_LABELS[application.didhear] ?? '',
      workExperience: application.workExperience,
      hasPhoto: application.photo !== null,
    };
    const about = `application:${row.id}`;
    await queueMail(trx, { kind: 'stylist-application-team', about, to: teamEmail, facts }, now);
    await queueMail(trx, { kind: 'stylist-application-received', about, to: application.email, facts }, now);
    return row.id;
  });
}

export async function pendingApplications(db: Kysely<Database>) {
  return db
    .selectFrom('stylist_applications')
    .select(['id', 'name', 'email', 'created_at'])
    .where('status', '=', 'pending')
    .orderBy('id')
    .execute();
}

export type ApprovalOutcome =
  { outcome: 'approved'; stylistId: number; email: string } | { outcome: 'missing' } | { outcome: 'decided' } | { outcome: 'taken' };

/**
 * Makes a pending application a stylist account that signs in to the console with the
 * applicant's own address and password, and queues the welcome mail. The new stylist is not
 * offered to customers until they set their services, hours and postcode from the console:
 * with no prices and no hours nobody can find or book them.
 */
export async function approveApplication(db: Kysely<Database>, id: number, now: Date): Promise<ApprovalOutcome> {
  return db.transaction().execute(async (trx) => {
    const application = await trx.selectFrom('stylist_applications').selectAll().where('id', '=', id).executeTakeFirst();
    if (!application) return { outcome: 'missing' };
    if (application.status !== 'pending') return { outcome: 'decided' };
    if (await trx.selectFrom('stylists').select('id').where('login_username', '=', application.email_lower).executeTakeFirst()) {
      return { outcome: 'taken' };
    }
    const stylist = await trx
      .insertInto('stylists')
      .values({
        fullname: application.name,
        image: application.photo ?? '',
        email: application.email,
        mobile_number: application.mobile,
        work_experience: application.work_experience,
        profile_detail: '',
        qualifications: '',
        date_of_birth: application.date_of_birth,
        // No base yet: out of every customer's reach until the stylist sets their postcode.
        latitude: 0,
        longitude: 0,
        radius_miles: 10,
        login_username: application.email_lower,
        login_password_hash: application.password_hash,
        created_at: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('stylist_applications')
      .set({ status: 'approved', stylist_id: stylist.id, decided_at: now.toISOString() })
      .where('id', '=', id)
      .execute();
    await queueMail(
      trx,
      {
        kind: 'stylist-approved',
        about: `application:${id}`,
        to: application.email,
        facts: { name: application.name, email: application.email },
      },
      now,
    );
    return { outcome: 'approved', stylistId: stylist.id, email: application.email };
  });
}
