import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export const ACCESS_TOKEN_LIFETIME_S = 7 * 24 * 3600;
export const REFRESH_TOKEN_LIFETIME_S = 30 * 24 * 3600;

export interface IssuedTokens {
  access_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_token: string;
}

/** The signed-in user behind a request, as the rights checks need him. */
export interface Caller {
  id: number;
  roleId: number;
  roleName: string;
  code: string;
}

// Only digests are stored: a copy of the database does not give working tokens.
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');
const newToken = (): string => randomBytes(32).toString('base64url');
const nowS = (): number => Math.floor(Date.now() / 1000);

export function issueSession(db: Database, userId: number): IssuedTokens {
  const access = newToken();
  const refresh = newToken();
  const now = nowS();
  db.prepare(
    `INSERT INTO sessions (user_id, access_token_hash, access_expires_at, refresh_token_hash, refresh_expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    digest(access),
    now + ACCESS_TOKEN_LIFETIME_S,
    digest(refresh),
    now + REFRESH_TOKEN_LIFETIME_S,
    now,
  );
  return {
    access_token: access,
    token_type: 'Bearer',
    expires_in: ACCESS_TOKEN_LIFETIME_S,
    refresh_token: refresh,
  };
}

/** The caller of a bearer token; an unknown or expired token is anonymous. */
export function callerFromToken(db: Database, token: string): Caller | null {
  const row = db
    .prepare<[string, number], Caller>(
      `SELECT u.id AS id, r.id AS roleId, COALESCE(r.roleName, '') AS roleName, COALESCE(r.code, '') AS code
       FROM sessions s
       JOIN users u ON u.id = s.user_id
       JOIN roles r ON r.id = u.role_id
       WHERE s.access_token_hash = ? AND s.access_expires_at > ?`,
    )
    .get(digest(token), nowS());
  return row ?? null;
}

export function bearerToken(authorization: string | null): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1] ?? null;
}
