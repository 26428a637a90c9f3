// Read-only looks into the browser tests' stand-in: what it recorded instead of sending.
import { resolve } from 'node:path';
import Database from 'better-sqlite3';

const DATA_DIR = resolve(import.meta.dirname, '../../reports/e2e-stand-in');

function withDatabase<T>(read: (db: Database.Database) => T): T {
  const db = new Database(resolve(DATA_DIR, 'tervano.db'), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

export function welcomeEmailsTo(address: string): { subject: string; html: string }[] {
  return withDatabase(
    (db) =>
      db
        .prepare(
          "SELECT subject, html FROM email_outbox WHERE template_id = 'welcome_onboarding' AND lower(recipient) = lower(?)",
        )
        .all(address) as { subject: string; html: string }[],
  );
}

export function deviceTokensOf(email: string): string[] {
  return withDatabase((db) =>
    (
      db
        .prepare(
          'SELECT device_tokens.token AS token FROM device_tokens JOIN users ON users.id = device_tokens.user_id WHERE lower(users.email) = lower(?)',
        )
        .all(email) as { token: string }[]
    ).map((row) => row.token),
  );
}

export function phoneOf(email: string): string | null {
  return withDatabase(
    (db) =>
      (
        db.prepare('SELECT phone FROM users WHERE lower(email) = lower(?)').get(email) as
          { phone: string | null } | undefined
      )?.phone ?? null,
  );
}
