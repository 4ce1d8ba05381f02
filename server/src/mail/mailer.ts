import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Transporter } from 'nodemailer';
import type { Settings } from '../settings.js';

export interface MailAttachment {
  filename: string;
  content: string;
  contentType: string;
}

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
  attachments?: MailAttachment[];
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/**
 * Bounded waits, so a send ends well within the outbox's claim on its mail (nodemailer's own
 * idle limit is an hour); SMTP_URL may set its own as query parameters.
 */
export function withTimeouts(smtpUrl: string): string {
  const url = new URL(smtpUrl);
  const limits = { connectionTimeout: '30000', greetingTimeout: '30000', socketTimeout: '60000' };
  for (const [name, ms] of Object.entries(limits)) if (!url.searchParams.has(name)) url.searchParams.set(name, ms);
  return url.toString();
}

type Nodemailer = typeof import('nodemailer');

/** The transport, made with the first message: nodemailer is slow to load and many processes send none. */
function onFirstMail(make: (nodemailer: Nodemailer) => Transporter): () => Promise<Transporter> {
  let transport: Promise<Transporter> | undefined;
  return () => (transport ??= import('nodemailer').then(({ default: nodemailer }) => make(nodemailer)));
}

/** SMTP when SMTP_URL is set; otherwise each message becomes an .eml file in OUTBOX_DIR. */
export function createMailer(settings: Pick<Settings, 'smtpUrl' | 'mailFrom' | 'outboxDir'>): Mailer {
  const smtpUrl = settings.smtpUrl;
  if (smtpUrl) {
    const transport = onFirstMail((nodemailer) => nodemailer.createTransport(withTimeouts(smtpUrl)));
    return {
      async send(message) {
        await (await transport()).sendMail({ from: settings.mailFrom, ...message });
      },
    };
  }
  const transport = onFirstMail((nodemailer) => nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' }));
  return {
    async send(message) {
      const info = await (await transport()).sendMail({ from: settings.mailFrom, ...message });
      await fs.mkdir(settings.outboxDir, { recursive: true });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.eml`;
      await fs.writeFile(path.join(settings.outboxDir, name), info.message as Buffer, { mode: 0o600 });
    },
  };
}
