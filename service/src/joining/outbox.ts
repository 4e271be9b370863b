import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createTransport } from 'nodemailer';
import type { Settings } from '../settings.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface OutboxEntry extends MailMessage {
  from: string;
  at: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

export function outboxFolder(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

/** Keeps every message as a JSON file under the data folder, readable only by the owner. */
export function createFileOutbox(dataDir: string, from: string, now = () => new Date()): Mailer {
  const folder = outboxFolder(dataDir);
  return {
    async send(message) {
      mkdirSync(folder, { recursive: true, mode: 0o700 });
      const at = now();
      const name = `${String(at.getTime()).padStart(15, '0')}-${randomUUID()}.json`;
      const entry: OutboxEntry = { from, at: at.toISOString(), ...message };
      const temporary = path.join(folder, `.${name}`);
      writeFileSync(temporary, JSON.stringify(entry, null, 2), { mode: 0o600 });
      renameSync(temporary, path.join(folder, name));
    },
  };
}

/** Sends through an SMTP server named by a URL (smtp://user:pass@host:587 or smtps://…). */
export function createSmtpMailer(url: string, from: string): Mailer {
  const transport = createTransport(url);
  return {
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
  };
}

/** The SMTP server mail goes through: SMTP_URL, unless DEV_OUTBOX=1 keeps it in the outbox. */
export function smtpServerOf(settings: Settings): string | null {
  return settings.smtpUrl && !settings.devOutbox ? settings.smtpUrl : null;
}

export function createMailer(settings: Settings): Mailer {
  const smtp = smtpServerOf(settings);
  return smtp
    ? createSmtpMailer(smtp, settings.mailFrom)
    : createFileOutbox(settings.dataDir, settings.mailFrom);
}

/** The messages of the outbox folder, oldest first. */
export function readOutbox(dataDir: string): OutboxEntry[] {
  let names: string[];
  try {
    names = readdirSync(outboxFolder(dataDir));
  } catch {
    return [];
  }
  return names
    .filter((name) => name.endsWith('.json') && !name.startsWith('.'))
    .sort()
    .map((name) => JSON.parse(readFileSync(path.join(outboxFolder(dataDir), name), 'utf8')));
}
