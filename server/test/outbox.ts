import fs from 'node:fs';
import path from 'node:path';
import type { TestContext } from './helpers.js';

export interface SentMail {
  to: string;
  subject: string;
  /** the whole message, headers and body, as written */
  raw: string;
  /** the plain-text part, decoded */
  text: string;
}

/** The text/plain part of a message, with quoted-printable undone. */
function plainText(raw: string): string {
  const part = /Content-Type: text\/plain[^\n]*\r?\n(?:[^\r\n]+\r?\n)*\r?\n([\s\S]*?)(?:\r?\n--|$)/i.exec(raw)?.[1] ?? '';
  if (!/Content-Transfer-Encoding: quoted-printable/i.test(raw)) return part;
  const bytes = part.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

/** The mails sent so far (the outbox folder of the test), oldest first, each read once. */
export async function takeMails(ctx: TestContext): Promise<SentMail[]> {
  // Mail queued outside a request (a command, a repository call) is sent now too.
  ctx.app.mailSender.wake();
  await ctx.app.mailSender.idle();
  const dir = ctx.settings.outboxDir;
  if (!fs.existsSync(dir)) return [];
  const files = fs.readdirSync(dir).sort();
  return files.map((file) => {
    const raw = fs.readFileSync(path.join(dir, file), 'utf8');
    fs.rmSync(path.join(dir, file));
    const header = (name: string) =>
      new RegExp(`^${name}: (.*(?:\\r?\\n[ \\t].*)*)`, 'mi').exec(raw)?.[1].replace(/\r?\n[ \t]+/g, ' ') ?? '';
    return { to: header('To'), subject: header('Subject'), raw, text: plainText(raw) };
  });
}
