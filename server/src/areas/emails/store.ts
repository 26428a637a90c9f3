import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../../db/Db.ts';
import { dateTimeText } from '../../db/time.ts';

export interface OutgoingEmail {
  callerId: number;
  recipient: string;
  templateId: string;
  subject: string;
  html: string;
  variables: Record<string, unknown>;
}

export function userEmail(db: Db, userId: number): string | null {
  const row = db.prepare<[number], { email: string }>('SELECT email FROM users WHERE id = ?').get(userId);
  return row?.email ?? null;
}

/**
 * Records the e-mail and writes its HTML to `<outboxDir>/<id>.html`; a failed write leaves no row behind.
 * Nothing is sent: no mail server is reachable from the stand-in.
 */
export function recordEmail(db: Db, outboxDir: string, email: OutgoingEmail): number {
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO email_outbox (caller_id, recipient, template_id, subject, html, variables, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        email.callerId,
        email.recipient,
        email.templateId,
        email.subject,
        email.html,
        JSON.stringify(email.variables),
        dateTimeText(),
      );
    const id = Number(result.lastInsertRowid);
    mkdirSync(outboxDir, { recursive: true });
    writeFileSync(join(outboxDir, `${id}.html`), email.html);
    return id;
  })();
}
