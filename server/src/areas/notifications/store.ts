/*
 * Reads and writes the rows behind push notifications: device tokens, queued pushes and the check
 * that a user exists. Nothing is delivered here, since queuePush only adds a row to push_outbox.
 */
import type { Db } from '../../db/Db.ts';
import { dateTimeText } from '../../db/time.ts';

export interface DeviceTokenRow {
  id: number;
  token: string;
  platform: string;
}

/** A token already known moves to this user: one phone, one signed-in account. */
export function upsertDeviceToken(db: Db, userId: number, token: string, platform: string): DeviceTokenRow {
  // One timestamp fills both columns on insert. On a conflict created_at keeps its first value and
  // only updated_at moves.
  const now = dateTimeText();
  const row = db
    .prepare<[string, string, number, string, string], DeviceTokenRow>(
      `INSERT INTO device_tokens (token, platform, user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET platform = excluded.platform, user_id = excluded.user_id,
         updated_at = excluded.updated_at
       RETURNING id, token, platform`,
    )
    .get(token, platform, userId, now, now);
  // RETURNING yields a row for an insert and an update alike, so an empty result is treated as a
  // failure.
  if (!row) throw new Error('Device token upsert returned no row');
  return row;
}

export interface OutgoingPush {
  senderId: number;
  /** Null for a broadcast. */
  targetUserId: number | null;
  title: string | null;
  body: string | null;
  data: unknown;
}

/**
 * The broadcast flag is derived from the target, 1 for null and 0 otherwise, so the two columns
 * cannot disagree. Data is stored as JSON text, or as SQL null when absent.
 */
export function queuePush(db: Db, push: OutgoingPush): number {
  const result = db
    .prepare(
      `INSERT INTO push_outbox (sender_id, target_user_id, broadcast, title, body, data, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      push.senderId,
      push.targetUserId,
      push.targetUserId === null ? 1 : 0,
      push.title,
      push.body,
      push.data === null || push.data === undefined ? null : JSON.stringify(push.data),
      dateTimeText(),
    );
  return Number(result.lastInsertRowid);
}

export function userExists(db: Db, id: number): boolean {
  return db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?').get(id) !== undefined;
}
